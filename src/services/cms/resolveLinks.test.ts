/*
 * Feeds hand-made replies to resolveEntries and checks the records that come out. The three small
 * builders make links, entries and assets in the service's form, and a link finds its record by
 * kind and id among the items and the includes. Several tests compare with toBe, because linked
 * records must be shared objects and not copies. The rest cover empty replies, malformed ones and
 * entries without fields.
 */
import { resolveEntries } from './resolveLinks';

const link = (linkType: string, id: string) => ({ sys: { type: 'Link', linkType, id } });
/**
 * The content type is itself written as a link, though no reply here has a record for it.
 */
const entry = (id: string, fields: Record<string, unknown>) => ({
  sys: { id, type: 'Entry', contentType: link('ContentType', 'bannerImage') },
  fields,
});
const asset = (id: string) => ({
  sys: { id, type: 'Asset' },
  fields: { file: { url: `//images/${id}.jpg` } },
});

describe('resolveEntries', () => {
  it('gives one shared record for an asset linked from two blocks, and keeps the content type a link', () => {
    const reply = {
      items: [entry('page', { elements: [link('Entry', 'left'), link('Entry', 'right')] })],
      includes: {
        Entry: [
          entry('left', { image: link('Asset', 'photo') }),
          entry('right', { image: link('Asset', 'photo') }),
        ],
        Asset: [asset('photo')],
      },
    };

    const [page] = resolveEntries(reply);

    const [left, right] = page?.fields?.elements as { fields: { image: unknown } }[];
    expect(left?.fields.image).toEqual(asset('photo'));
    // Both blocks hold the same object, so a change made through one would show in the other.
    expect(left?.fields.image).toBe(right?.fields.image);
    expect(page?.sys.contentType).toEqual(link('ContentType', 'bannerImage'));
  });

  it('resolves links inside lists of records and to other items, in the order of the items', () => {
    // The link sits in a list inside a plain record inside another list, and its target is an
    // item, not an include.
    const reply = {
      items: [
        entry('first', { sections: [{ blocks: [link('Entry', 'second')] }] }),
        entry('second', { title: 'Second' }),
      ],
    };

    const entries = resolveEntries(reply);

    expect(entries.map((resolved) => resolved.sys.id)).toEqual(['first', 'second']);
    const sections = entries[0]?.fields?.sections as { blocks: unknown[] }[];
    expect(sections[0]?.blocks[0]).toBe(entries[1]);
  });

  it('matches a link by kind as well as id', () => {
    // The id photo exists, but only as an asset, so a link of kind Entry must stay as it is.
    const reply = {
      items: [entry('page', { image: link('Entry', 'photo') })],
      includes: { Asset: [asset('photo')] },
    };

    expect(resolveEntries(reply)[0]?.fields?.image).toEqual(link('Entry', 'photo'));
  });

  it('follows a record that links to itself without walking forever', () => {
    const [page] = resolveEntries({ items: [entry('page', { self: link('Entry', 'page') })] });

    // The link is replaced by the very record that holds it, which makes a cycle.
    expect(page?.fields?.self).toBe(page);
  });

  it.each([
    ['a reply without items', { sys: { type: 'Array' }, total: 0 }],
    ['a reply whose items are null', { items: null }],
    ['empty items', { items: [] }],
  ])('gives no entries for %s', (_case, reply) => {
    expect(resolveEntries(reply)).toEqual([]);
  });

  // The expected texts are matched as parts of the message, so some rows give only the end.
  // Entries are counted from one: a fault in items[0] is reported as entry 1.
  it.each([
    ['items that are not a list', { items: { page: 1 } }, 'Malformed content reply: items: Expected array'],
    ['a reply that is not a record', ['page'], 'Malformed content reply: the record itself'],
    ['includes that are not lists', { items: [], includes: { Asset: {} } }, 'includes.Asset: Expected array'],
    ['an item without a sys record', { items: [{ fields: {} }] }, 'Malformed content entry 1: sys: Required'],
    [
      'an item whose id is not a text',
      { items: [{ sys: { id: 7, type: 'Entry' } }] },
      'Malformed content entry 1: sys.id: Expected string',
    ],
    [
      'an item whose content type names no id',
      { items: [{ sys: { id: 'page', type: 'Entry', contentType: {} } }] },
      'sys.contentType.sys: Required',
    ],
    [
      'an item whose fields are a list',
      { items: [{ sys: { id: 'page', type: 'Entry' }, fields: [] }] },
      'fields',
    ],
  ])('rejects %s as UNKNOWN_ERROR', (_case, reply, message) => {
    // The reply is resolved twice, since each toThrow runs the call itself: once for the message,
    // once for the code.
    expect(() => resolveEntries(reply)).toThrow(message);
    expect(() => resolveEntries(reply)).toThrow(expect.objectContaining({ code: 'UNKNOWN_ERROR' }));
  });

  it('hands on an item without fields as received, and resolves links to it', () => {
    const bare = { sys: { id: 'bare', type: 'Entry' } };

    const [page, item] = resolveEntries({ items: [entry('page', { part: link('Entry', 'bare') }), bare] });

    // The entry without fields comes second in the items, so the page's link points forward to it.
    expect(item).toEqual(bare);
    expect(page?.fields?.part).toBe(item);
  });
});
