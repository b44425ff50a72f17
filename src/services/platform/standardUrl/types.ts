// The reader of web links by the URL standard, as the platform's HTTP client reads them.

/** The parts of a web link the app looks at, as the standard gives them. */
export interface StandardUrlParts {
  readonly hostname: string;
  readonly pathname: string;
  /** "?" and the query, or the empty text when there is none. */
  readonly search: string;
}

/** The link's parts, or null when the standard cannot read it. */
export type StandardUrlReader = (link: string) => StandardUrlParts | null;
