import { colors } from './colors';
import { loaders } from './loaders';
import { variables } from './variables';

/** The theme, fixed at start-up: every visual component takes its colours and sizes from it. */
export const theme = { colors, variables, loaders } as const;

export type Theme = typeof theme;
