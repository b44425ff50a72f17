// Turns the server's category menu into the app's, dropping what the app cannot show: node types
// it has no screen for (with everything below them) and links to paths it does not know. A node of
// a known type that lacks what its type needs, or holds it in another form, cannot be read: it is
// dropped too, and reported, while the rest of the menu is kept.
import { z } from 'zod';

import { lazyShape, readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { mapPathToRoute } from '../../services/links/knownRoutes';
import { type NavigationItem, NavigationItemTypes } from './navigationTypes';
import { serverIdShape } from './serverShapes';

const menuReplyShape = lazyShape(() => z.object({ menuItems: z.array(z.unknown()) }));

const nodeShape = lazyShape(() =>
  // `highlighted` is kept as received: only `true` highlights a node.
  z.object({ name: z.string(), type: z.unknown(), highlighted: z.unknown() }),
);

const childListShape = lazyShape(() => z.array(z.unknown()).nullish());

const categoryShape = lazyShape(() => z.object({ tagId: serverIdShape(), submenuItems: childListShape() }));

const promotionCategoryShape = lazyShape(() =>
  z.object({ promotionCategoryId: serverIdShape(), submenuItems: childListShape() }),
);

const promotionShape = lazyShape(() => z.object({ promotionId: serverIdShape() }));

const linkShape = lazyShape(() => z.object({ link: z.string() }));

const NODE = 'category menu node';

/** The nodes of one level, and why the unreadable ones of any level below were dropped. */
function readLevel(nodes: readonly unknown[], problems: string[], where: string): NavigationItem[] {
  const read = readEach(nodes, (node) => readNode(node, problems, where));
  problems.push(...read.problems.map((problem) => `${where}${problem}`));
  return read.items.flatMap((item) => item ?? []);
}

// Null for a node the app leaves out on purpose; throws for one it cannot read.
function readNode(node: unknown, problems: string[], where: string): NavigationItem | null {
  const { name, type, highlighted: flag } = readReply(nodeShape(), node, NODE);
  const base = { name, highlighted: flag === true };
  const childrenOf = (children: readonly unknown[] | null | undefined) =>
    readLevel(children ?? [], problems, `${where}${name} › `);
  switch (type) {
    case NavigationItemTypes.CATEGORY: {
      const { tagId, submenuItems } = readReply(categoryShape(), node, NODE);
      return {
        ...base,
        type: NavigationItemTypes.CATEGORY,
        children: childrenOf(submenuItems),
        categoryId: String(tagId),
      };
    }
    case NavigationItemTypes.PROMOTION_CATEGORY: {
      const { promotionCategoryId, submenuItems } = readReply(promotionCategoryShape(), node, NODE);
      return {
        ...base,
        type: NavigationItemTypes.PROMOTION_CATEGORY,
        children: childrenOf(submenuItems),
        promotionCategoryId,
      };
    }
    case NavigationItemTypes.PROMOTION: {
      const { promotionId } = readReply(promotionShape(), node, NODE);
      return { ...base, type: NavigationItemTypes.PROMOTION, promotionId };
    }
    case NavigationItemTypes.LINK: {
      const { link } = readReply(linkShape(), node, NODE);
      return mapPathToRoute(link) === null ? null : { ...base, type: NavigationItemTypes.LINK, link };
    }
    default:
      return null;
  }
}

/** The nodes the app can show, in order, with the problems of those it could not read. */
export function readNavigationItems(nodes: readonly unknown[]): {
  items: NavigationItem[];
  problems: string[];
} {
  const problems: string[] = [];
  const items = readLevel(nodes, problems, '');
  return { items, problems };
}

/** The nodes the app can show, in order; a missing list has none. */
export function convertNavigationItems(nodes: unknown): NavigationItem[] {
  return Array.isArray(nodes) ? readNavigationItems(nodes).items : [];
}

/**
 * The menu of a reply of GET "/v1/navigation"; a reply without a node list is refused, and the
 * nodes that could not be read are reported once.
 */
export function convertNavigationReply(reply: unknown, crashReporter: CrashReporter): NavigationItem[] {
  const { menuItems } = readReply(menuReplyShape(), reply, 'category menu');
  const { items, problems } = readNavigationItems(menuItems);
  reportDroppedItems(crashReporter, 'the category menu', problems);
  return items;
}
