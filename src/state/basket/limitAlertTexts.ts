// The alerts about the basket's limits. The apostrophes are right single quotation marks and the
// dash an en dash.

export const maximumSpendAlert = (threshold: string) => ({
  title: `£${threshold} maximum spend exceeded`,
  message:
    `Your order exceeds the £${threshold} limit and you won\u2019t be able to check out. ` +
    'Please remove a few items from your basket \u2013 you\u2019ll then be able to checkout.',
});

export const weeklyOrderLimitAlert = (perWeek: number, perDay: number) => ({
  title: 'Order limit reached',
  message:
    `You can place ${perWeek} orders per week, no more than ${perDay} a day. ` +
    'You can continue adding to your basket in the meantime.',
});

export const dailyOrderLimitAlert = (perDay: number) => ({
  title: 'You\u2019ve already placed your daily order',
  message:
    `Orders are currently limited to ${perDay} per day so that everyone can get what they need. ` +
    'You can continue adding to your basket in the meantime.',
});
