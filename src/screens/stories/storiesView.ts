import type { BusinessTripsState } from '@/state/reducers/businessTrips';

/**
 * What the stories screen shows: the loader while a load runs, the player once there are
 * stories, and after a load that failed with none to show, the failure with a retry (the
 * loader alone would turn for good). An empty list keeps the loader until the next load.
 */
export function storiesView({ items, isLoading, isFailure }: BusinessTripsState) {
  const hasStories = Array.isArray(items) && items.length > 0;
  if (isLoading) return 'loader';
  if (hasStories) return 'player';
  return isFailure ? 'failure' : 'loader';
}
