/** The one prompt put before the shopper after a confirmed order. */
export const PostCheckoutModalType = {
  NONE: 'NONE',
  PUSH_NOTIFICATIONS_PERMISSION: 'PUSH_NOTIFICATIONS_PERMISSION',
  MENTION_ME: 'MENTION_ME',
  RATE_THE_APP: 'RATE_THE_APP',
} as const;
export type PostCheckoutModalType = (typeof PostCheckoutModalType)[keyof typeof PostCheckoutModalType];
