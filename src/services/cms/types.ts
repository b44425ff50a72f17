// Records of the content service as the app receives them from its client.

/** Field filters of a content request: field name to the value the field must have. */
export type CMSFieldFilters = Readonly<Record<string, string | number | boolean>>;

/**
 * A reference from one record to another. The client replaces entry and asset links by the records
 * they name; a link whose target the reply did not carry stays as it is.
 */
export interface CMSLink {
  readonly sys: { readonly type: 'Link'; readonly linkType: string; readonly id: string };
}

export interface CMSEntrySys {
  readonly id: string;
  /** "Entry" or "Asset". */
  readonly type: string;
  /** A link naming the entry's content type (content types are not resolved). */
  readonly contentType?: { readonly sys: { readonly id: string } };
  readonly [member: string]: unknown;
}

/**
 * One entry of the content service with the entries and assets it links to in place of the links.
 * Resolved records are shared, and may refer to each other in a cycle: walk them with care.
 */
export interface CMSEntry {
  readonly sys: CMSEntrySys;
  /** As the service sent it: an entry without fields comes without. */
  readonly fields?: Readonly<Record<string, unknown>>;
}
