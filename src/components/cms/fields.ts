// Readers of an element entry's fields, which arrive as the editors left them: a required field
// that is missing stops the element, which its error boundary then replaces.
import type { CMSEntry } from '../../services/cms/types';

export type ElementData = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textField(data: ElementData, name: string): string | undefined {
  const value = data[name];
  return typeof value === 'string' ? value : undefined;
}

export function numberField(data: ElementData, name: string): number | undefined {
  const value = data[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An entry the elements can read: a text id, and a content type and fields in their forms when sent. */
export function isEntry(value: unknown): value is CMSEntry {
  if (!isRecord(value) || !isRecord(value.sys) || typeof value.sys.id !== 'string') return false;
  const { contentType } = value.sys;
  const typeReadable =
    contentType === undefined ||
    (isRecord(contentType) && isRecord(contentType.sys) && typeof contentType.sys.id === 'string');
  return typeReadable && (value.fields === undefined || isRecord(value.fields));
}

/** The entry ids and element types of an element list; a link left unresolved is no entry. */
export function entriesOf(value: unknown): CMSEntry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

export function elementTypeOf(entry: CMSEntry): string | undefined {
  return entry.sys.contentType?.sys.id;
}

export interface ContentImage {
  uri: string;
  /** Width over height, when the asset gives both and they make a ratio. */
  aspectRatio?: number;
}

/** The picture of an image asset, loaded over https; none when the field holds no asset with a file. */
export function imageOf(value: unknown): ContentImage | null {
  if (!isRecord(value) || !isRecord(value.fields) || !isRecord(value.fields.file)) return null;
  const { file } = value.fields;
  if (typeof file.url !== 'string' || file.url === '') return null;
  const image = isRecord(file.details) && isRecord(file.details.image) ? file.details.image : undefined;
  const width = image?.width;
  const height = image?.height;
  const ratio = typeof width === 'number' && typeof height === 'number' ? width / height : NaN;
  return {
    uri: `https:${file.url}`,
    ...(Number.isFinite(ratio) && ratio !== 0 ? { aspectRatio: ratio } : {}),
  };
}

/** The picture a required image field holds; throws when it holds none. */
export function requiredImageOf(data: ElementData, elementType: string): ContentImage {
  const image = imageOf(data.image);
  if (image === null) throw new Error(`${elementType} needs an image`);
  return image;
}
