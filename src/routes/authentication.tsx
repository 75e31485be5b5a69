// The access guard: a page shows only when the server allows the user its route. The allowed list comes
// from the user's cached rights; the network state decides whether the no-network view shows instead.
import { useEffect, useState, type ReactNode } from 'react';
import { UserController } from '../api/user/user.controller';
import { NetworkStatus, type ConnectivityState } from '../utils/network_status';
import { openAppSettings } from '../platform/app_settings';
import {
  ErrorView,
  NoNetworkView,
  NoPermissionView,
  PageSpinner,
  SERVICE_ERROR_MSG,
} from '../common/widgets/page_loading';

export type Rights = { state: 'pending' } | { state: 'failed' } | { state: 'done'; list: readonly string[] };
export type GuardView = 'spinner' | 'error' | 'refused' | 'offline' | 'page';

/**
 * What the guard shows, from the network state (null while unknown) and the rights. An empty list means
 * the user may open nothing, and a failed request offers a retry, so that neither leaves a spinner for ever.
 */
export function guardView(routeName: string, network: ConnectivityState | null, rights: Rights): GuardView {
  if (network === null || rights.state === 'pending') return 'spinner';
  if (rights.state === 'failed') return 'error';
  if (rights.list.length === 0) return 'refused';
  if (network === 'none') return 'offline';
  // Names are compared exactly, case included.
  return rights.list.includes(routeName) ? 'page' : 'refused';
}

/** A blank page without app bar, holding one centred view. */
function Blank({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}>
      {children}
    </div>
  );
}

export interface AuthenticationProps {
  routeName: string;
  /** The page element; it is mounted only once the guard shows it. */
  page: ReactNode;
}

/** Shows `page` when the user's allowed routes hold `routeName`; else a spinner, no-network or no-permission view. */
export function Authentication({ routeName, page }: AuthenticationProps): ReactNode {
  // With the rights cached, both are known at once: the page is drawn with the guard, and its own
  // requests leave with the tap that opened it.
  const [cached] = useState(() => UserController.cachedUserAuthRule());
  const [network, setNetwork] = useState<ConnectivityState | null>(() =>
    cached ? NetworkStatus.instan.statusNow() : null,
  );
  const [rights, setRights] = useState<Rights>(() =>
    cached ? { state: 'done', list: cached } : { state: 'pending' },
  );
  // Each attempt asks once; a retry after a failure starts the next.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (attempt === 0 && cached) return;
    let current = true;
    // Both asked at once; whichever answers first is drawn first. A late answer redraws nothing.
    NetworkStatus.instan.getStatus().then(
      (state) => {
        if (current) setNetwork(state);
      },
      () => undefined,
    );
    UserController.getUserAuthRule().then(
      (list) => {
        if (current) setRights({ state: 'done', list });
      },
      () => {
        // The HTTP client has already shown why.
        if (current) setRights({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // The cache is read once, for the first attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = (): void => {
    setNetwork(null);
    setRights({ state: 'pending' });
    setAttempt((n) => n + 1);
  };

  switch (guardView(routeName, network, rights)) {
    case 'spinner':
      return (
        <Blank testId="auth-spinner">
          <PageSpinner />
        </Blank>
      );
    case 'error':
      return (
        <Blank testId="auth-error">
          <ErrorView msg={SERVICE_ERROR_MSG} onRefresh={retry} />
        </Blank>
      );
    case 'refused':
      // "返回" only where there is a page to go back to.
      return (
        <Blank testId="auth-refused">
          <NoPermissionView />
        </Blank>
      );
    case 'offline':
      return (
        <Blank testId="auth-offline">
          <NoNetworkView onOpenSettings={openAppSettings} />
        </Blank>
      );
    case 'page':
      return page;
  }
}
