// Cash prices are whole cents; this is the one way they are written for the player.

export const Pricing = {
  /** 999 → "$9.99", 5 → "$0.05". A negative amount keeps its sign in front of the dollar sign. */
  fmt(cents: number): string {
    const c = Math.trunc(cents);
    if (c < 0) return '-' + Pricing.fmt(-c);
    return '$' + Math.trunc(c / 100) + '.' + String(c % 100).padStart(2, '0');
  },
};
