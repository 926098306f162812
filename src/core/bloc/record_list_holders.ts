import { Cubit } from './cubit';

/*
 * The app-wide lists of tenants and of properties as other screens see them. The home feature
 * provides the real holders, which own the records; a form that has saved a record asks them to
 * read their list again, and finds them by these kinds without importing the home feature.
 */

export abstract class TenantListHolder<S = unknown> extends Cubit<S> {
  abstract fetchAllNotes(): void;
}

export abstract class PropertyListHolder<S = unknown> extends Cubit<S> {
  abstract fetchAllRealEstate(): void;
}
