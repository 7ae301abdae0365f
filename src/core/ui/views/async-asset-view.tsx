import { Box } from '@mui/material';
import { useAtomValue, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Result } from 'neverthrow';
import type { AppFailure } from '../../api/failures';
import { showAppSnackBar } from '../toasts/app-snack-bar';
import { LoadingView } from './loading-view';

export interface AsyncAssetViewProps<T> {
  /** An asynchronous provider of the asset set (one member of its family). */
  provider: Atom<Promise<Result<T, AppFailure>>>;
  children: (data: T) => ReactNode;
  /**
   * How a failure shows: its own error view, or a snack bar with the failure's message (when it has
   * one) above an empty box.
   */
  onFailure?: { kind: 'view'; render: (failure: AppFailure) => ReactNode } | { kind: 'snackBar' };
}

function FailureSnackBar({ failure }: { failure: AppFailure }) {
  useEffect(() => {
    if (failure.message) showAppSnackBar(failure.message);
  }, [failure]);
  return <Box />;
}

/** Builds its content from an asset set loaded by a provider; a progress indicator meanwhile. */
export function AsyncAssetView<T>({ provider, children, onFailure = { kind: 'snackBar' } }: AsyncAssetViewProps<T>) {
  const state = useAtomValue(useMemo(() => loadable(provider), [provider]));
  if (state.state === 'loading') return <LoadingView />;
  if (state.state === 'hasError') return onFailure.kind === 'snackBar' ? <Box /> : null;
  return state.data.match(
    (data) => <>{children(data)}</>,
    (failure) => (onFailure.kind === 'view' ? <>{onFailure.render(failure)}</> : <FailureSnackBar failure={failure} />),
  );
}
