/*
 * Feeds the parser values a page could post and compares the whole result: a well-formed handler
 * or reload message comes back as a tagged object, anything else as undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseBridgeMessage } from './bridge';

/**
 * Valid by itself, so the array case below is refused for its wrapping alone.
 */
const close = { type: 'verdalis:handler', name: 'closeWebView', args: [] };

describe('bridge messages', () => {
  it.each([
    ['no args', { type: 'verdalis:handler', name: 'closeWebView' }, { kind: 'handler', name: 'closeWebView', args: [] }],
    ['with args', { type: 'verdalis:handler', name: 'track', args: [1, 'a'] }, { kind: 'handler', name: 'track', args: [1, 'a'] }],
    ['reload', { type: 'verdalis:reload' }, { kind: 'reload' }],
    ['a text', 'closeWebView', undefined],
    ['null', null, undefined],
    ['an array', [close], undefined],
    ['another type', { type: 'handler', name: 'closeWebView' }, undefined],
    ['no name', { type: 'verdalis:handler' }, undefined],
    ['empty name', { type: 'verdalis:handler', name: '' }, undefined],
    ['a number as name', { type: 'verdalis:handler', name: 7 }, undefined],
    ['args not a list', { type: 'verdalis:handler', name: 'closeWebView', args: 'x' }, undefined],
    ['an extra key', { type: 'verdalis:handler', name: 'closeWebView', extra: true }, undefined],
    ['reload with more', { type: 'verdalis:reload', url: 'https://evil.example' }, undefined],
  ])('%s', (_label, data, expected) => {
    // Strict equality also pins the default: a message without `args` must come back with an empty
    // array, not with the key missing or undefined.
    expect(parseBridgeMessage(data)).toStrictEqual(expected);
  });
});
