// Turns the server's category menu into the app's, dropping what the app cannot show: node types
// it has no screen for (with everything below them), links to paths it does not know, and nodes
// that lack what their type needs to be opened.
import { mapPathToRoute } from '../../services/links/knownRoutes';
import { type NavigationItem, NavigationItemTypes } from './navigationTypes';
import type { ServerId } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isServerId = (value: unknown): value is ServerId =>
  typeof value === 'string' || typeof value === 'number';

function convertNode(node: unknown): NavigationItem | null {
  if (!isRecord(node) || typeof node.name !== 'string') return null;
  const base = { name: node.name, highlighted: node.highlighted === true };
  switch (node.type) {
    case NavigationItemTypes.CATEGORY:
      if (!isServerId(node.tagId)) return null;
      return {
        ...base,
        type: NavigationItemTypes.CATEGORY,
        children: convertNavigationItems(node.submenuItems),
        categoryId: String(node.tagId),
      };
    case NavigationItemTypes.PROMOTION_CATEGORY:
      if (!isServerId(node.promotionCategoryId)) return null;
      return {
        ...base,
        type: NavigationItemTypes.PROMOTION_CATEGORY,
        children: convertNavigationItems(node.submenuItems),
        promotionCategoryId: node.promotionCategoryId,
      };
    case NavigationItemTypes.PROMOTION:
      if (!isServerId(node.promotionId)) return null;
      return { ...base, type: NavigationItemTypes.PROMOTION, promotionId: node.promotionId };
    case NavigationItemTypes.LINK:
      if (typeof node.link !== 'string' || mapPathToRoute(node.link) === null) return null;
      return { ...base, type: NavigationItemTypes.LINK, link: node.link };
    default:
      return null;
  }
}

/** The nodes the app can show, in order; a missing list has none. */
export function convertNavigationItems(nodes: unknown): NavigationItem[] {
  if (!Array.isArray(nodes)) return [];
  return nodes.flatMap((node: unknown) => convertNode(node) ?? []);
}

/** The menu of a reply of GET "/v1/navigation"; a reply without a node list is refused. */
export function convertNavigationReply(reply: unknown): NavigationItem[] {
  if (!isRecord(reply) || !Array.isArray(reply.menuItems)) {
    throw new Error('Malformed category menu: `menuItems` is not a list');
  }
  return convertNavigationItems(reply.menuItems);
}
