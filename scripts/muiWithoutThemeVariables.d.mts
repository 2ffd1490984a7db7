/*
 * Types for the plugin factory, which takes no options.
 */
import type { Plugin } from 'vite';

export function muiWithoutThemeVariables(): Plugin;
