import { combineReducers, configureStore, type Middleware, type Store } from '@reduxjs/toolkit';
import {
  createTransform,
  type PersistConfig,
  persistReducer,
  persistStore,
  type Persistor,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { categoryPersistWhitelist, reducer as categoryReducer } from './category/reducer';
import { commonPersistWhitelist, reducer as commonReducer } from './common/reducer';
import { dailyPersistWhitelist, reducer as dailyReducer } from './daily/reducer';
import { migrations } from './migrations';
import type {
  AdsClient,
  AnalyticsClient,
  ApiClient,
  AuthClient,
  ErrorReportingClient,
  ImageCacheClient,
  NotificationClient,
  ResetManagerClient,
  StoreServices,
} from './services';
import { parseSnapshot, pickFields, restoreSnapshot, type Whitelists } from './snapshot';
import {
  GuardedSnapshotStorage,
  READ_FAILED,
  type SnapshotStorageOptions,
} from './snapshotStorage';
import { subcategoryPersistWhitelist, reducer as subcategoryReducer } from './subcategory/reducer';
import {
  subscriptionPersistWhitelist,
  reducer as subscriptionReducer,
} from './subscription/reducer';
import { topicPersistWhitelist, reducer as topicReducer } from './topic/reducer';
import type { AppDispatch, SliceName, StoreState } from './types';
import { userPersistWhitelist, reducer as userReducer } from './user/reducer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = Math.max(...Object.keys(migrations).map(Number));
// The persistence layer's own prefix before the key.
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;

export const whitelists: Whitelists = {
  category: categoryPersistWhitelist,
  subcategory: subcategoryPersistWhitelist,
  topic: topicPersistWhitelist,
  subscription: subscriptionPersistWhitelist,
  daily: dailyPersistWhitelist,
  user: userPersistWhitelist,
  common: commonPersistWhitelist,
};

export type AppStore = Omit<Store<StoreState>, 'dispatch'> & { dispatch: AppDispatch };

/** The platform key-value store in which the snapshot lives. */
export type SnapshotStorage = Storage;

export const rootReducer = combineReducers({
  category: categoryReducer,
  subcategory: subcategoryReducer,
  topic: topicReducer,
  subscription: subscriptionReducer,
  daily: dailyReducer,
  user: userReducer,
  common: commonReducer,
});

function fieldFilter(slice: SliceName) {
  const fields = whitelists[slice];
  return createTransform(
    (inbound: unknown) => pickFields(inbound, fields),
    (outbound: unknown) => pickFields(outbound, fields),
    { whitelist: [slice] },
  );
}

export function createStore(
  storage: SnapshotStorage,
  api: ApiClient,
  auth: AuthClient,
  ads: AdsClient,
  analytics: AnalyticsClient,
  errorReporting: ErrorReportingClient | undefined,
  notification: NotificationClient | undefined,
  imageCache: ImageCacheClient | undefined,
  resetManager: ResetManagerClient | undefined,
  onLoaded?: (store: AppStore) => void,
  extraServices: Record<string, unknown> = {},
): { store: AppStore; persistor: Persistor } {
  const services: StoreServices = {
    api,
    auth,
    ads,
    analytics,
    imageCache,
    resetManager,
    notification,
    errorReporting,
    ...extraServices,
  };

  return buildStore(storage, services, onLoaded);
}

/**
 * The store over a ready services record. `observers` are middlewares placed after the command
 * middleware, so they see every plain action, also those that commands dispatch; the app adds
 * none, tests use them to record actions.
 */
export function buildStore(
  storage: SnapshotStorage,
  services: StoreServices,
  onLoaded?: (store: AppStore) => void,
  observers: Middleware[] = [],
  storageOptions?: SnapshotStorageOptions,
): { store: AppStore; persistor: Persistor } {
  const { errorReporting } = services;
  const report = (error: unknown) => {
    try {
      errorReporting?.recordError(error);
    } catch {
      // A failing reporter must not stop the restore or a write.
    }
  };
  const guarded = new GuardedSnapshotStorage(storage, STORAGE_KEY, report, storageOptions);

  const persistConfig: PersistConfig<StoreState> = {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: guarded,
    stateReconciler: autoMergeLevel2,
    transforms: (Object.keys(whitelists) as SliceName[]).map(fieldFilter),
    // No give-up timer: a slow first read must not end in the initial state overwriting the
    // user's snapshot.
    timeout: 0,
    // The guarded storage writes the text, so that it can report a slice it cannot write.
    serialize: false,
    // Reading, migrating and filtering happen here, so that a damaged or foreign snapshot
    // never stops the app from starting.
    getStoredState: async (): Promise<any> => {
      const serialized = await guarded.readSnapshot();
      if (serialized === READ_FAILED || !serialized) return undefined;
      try {
        const snapshot = parseSnapshot(serialized, report);
        return restoreSnapshot(snapshot, migrations, PERSIST_VERSION, whitelists, report);
      } catch (error) {
        report(error);
        return undefined;
      }
    },
  };

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // The command middleware alone: commands get dispatch, getState and the services.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }).concat(observers),
    devTools: false,
  }) as unknown as AppStore;

  const persistor = persistStore(store, null, () => onLoaded?.(store));
  return { store, persistor };
}
