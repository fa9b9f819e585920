// The entries area's screens, by name.
import { lazyScreen } from '../navigation/lazy_screen';

/**
 * The keys are the names screens are pushed by, as in Nav.push('DisputeWordRoute'). The second
 * argument is a plain string matching the component's export, so renaming a component means
 * changing it here too.
 */
export const entriesScreens = {
  DriedZarnelsRouteNew: lazyScreen(() => import('./routes/dried_zarnels_route_new'), 'DriedZarnelsRouteNew'),
  FarmRoute: lazyScreen(() => import('./routes/farm_route'), 'FarmRoute'),
  SpecialStatementRoute: lazyScreen(() => import('./routes/special_statement_route'), 'SpecialStatementRoute'),
  OriginalStatementRoute: lazyScreen(() => import('./routes/original_statement_route'), 'OriginalStatementRoute'),
  DisputeWordRoute: lazyScreen(() => import('./routes/dispute_word_route'), 'DisputeWordRoute'),
  DisputeCompleteRoute: lazyScreen(() => import('./routes/dispute_complete_route'), 'DisputeCompleteRoute'),
};
