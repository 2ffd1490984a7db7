/**
 * The pull-down gesture behind every pull-to-refresh: one pointer (a finger or the
 * mouse) from where it went down, how far it has come, and whether it strayed far
 * enough to be a drag rather than a tap. Each view draws its own indicator from it.
 */
export class PullGesture {
  #pointer: number | undefined;
  #startY = 0;
  #pulling = false;
  #furthest = 0;

  /** A pointer is down and its pull still counts. */
  get pulling(): boolean {
    return this.#pulling;
  }

  /** The furthest the pointer has moved from its start, either way. */
  get furthest(): number {
    return this.#furthest;
  }

  /** Whether `pointer` is the one this gesture follows, counting or not. */
  owns(pointer: number): boolean {
    return this.#pointer === pointer;
  }

  /** Starts following `pointer` at `y`; refused while another pointer is down. */
  begin(pointer: number, y: number): boolean {
    if (this.#pointer !== undefined) return false;
    this.#pointer = pointer;
    this.#startY = y;
    this.#pulling = true;
    this.#furthest = 0;
    return true;
  }

  /** How far down `pointer` has pulled at `y` (negative: up); undefined when it is not a counting pull. */
  travel(pointer: number, y: number): number | undefined {
    if (!this.#pulling || this.#pointer !== pointer) return undefined;
    const pull = y - this.#startY;
    this.#furthest = Math.max(this.#furthest, Math.abs(pull));
    return pull;
  }

  /** The pull no longer counts (the user scrolls instead); the pointer stays owned until it lifts. */
  abandon(): void {
    this.#pulling = false;
  }

  /** `pointer` lifted: whether its pull still counted. */
  end(pointer: number): boolean {
    if (this.#pointer !== pointer) return false;
    const counted = this.#pulling;
    this.#pointer = undefined;
    this.#pulling = false;
    return counted;
  }
}
