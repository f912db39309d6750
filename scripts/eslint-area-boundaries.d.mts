/*
 * Types the plain JavaScript lint rule for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const areaBoundaries: Rule.RuleModule;
/**
 * Paths below src/platform/, without .ts or .js.
 */
export const PLATFORM_PUBLIC: Set<string>;
