// The web sites of the group that screens name in their texts.

/** The maker's main web shop. */
export const MERVO_WEB_SHOP_DOMAIN = 'mervo.com';

/** This service's own web site. */
export const QUIV_WEB_SITE_DOMAIN = 'quiv.com';
