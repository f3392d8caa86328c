import type { AllActions } from './actions';
import type { AppRootState } from './slices';

// Names the app's state and actions for the engine and the features (src/core/state.ts).
declare module '@/core/state' {
  interface AppStateRegistry {
    state: AppRootState;
  }
  interface AppActionRegistry {
    action: AllActions;
  }
}
