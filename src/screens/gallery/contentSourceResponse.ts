/** The answer of a content source: the data and, when the source has any, its meta. */
export class ContentSourceResponse<D, M = undefined> {
  constructor(
    readonly data: D,
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Debug text of a value: lists bracketed, absent values "null", records by their type. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects with the default text are named above
  return String(value);
}
