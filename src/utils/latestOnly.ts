/**
 * For requests of one kind that overlap (the pin moves faster than they answer): each call
 * takes a ticket, and only the ticket of the newest call still holds.
 */
export function latestOnly(): () => () => boolean {
  let latest = 0;
  return () => {
    latest += 1;
    const mine = latest;
    return () => mine === latest;
  };
}
