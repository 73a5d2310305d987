import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { ApiClient } from '../api/ApiClient';
import type { AppStore } from '../store/StateStore';
import { startInitialDataLoad } from './initialDataLoad';
import type { PushApi } from './pushServices';

export interface InitialDataLoaderProps {
  /** The API client; the app's own unless a test hands in another. */
  api?: PushApi;
}

/**
 * Draws nothing. When shown it starts the start-up load of the open session and marks the
 * initial load done, so its host stops showing it in the same step. Each showing loads once.
 */
export function InitialDataLoader({ api = ApiClient }: InitialDataLoaderProps) {
  const store = useStore() as AppStore;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startInitialDataLoad({ api, store });
  }, [api, store]);
  return null;
}
