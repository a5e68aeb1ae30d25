import { useEffect, useRef } from 'react';

import type { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { useSettings } from '../../core/settingsToken';
import { webViewAddress } from '../../shared/navigationPolicy';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export type PageKind = 'survey' | 'panel' | 'other';

/**
 * What a page shown in home is: one of a survey (the member's start-survey page and the panel's
 * `/<lang>/survey/…` pages), another page of the panel, or anything else.
 */
export function pageKind(url: string, panelUrl: string, startSurveyLink: string | null): PageKind {
  const page = parsed(url);
  const panel = parsed(panelUrl);
  if (!page || !panel || page.origin !== panel.origin) return 'other';
  if (/^\/[^/]+\/survey(\/|$)/.test(page.pathname)) return 'survey';
  const start = startSurveyLink ? parsed(webViewAddress(startSurveyLink, panelUrl)) : null;
  if (start && start.origin === page.origin && start.pathname === page.pathname) return 'survey';
  return 'panel';
}

/**
 * A survey credits the member on the panel's side: when the page shown goes from a survey to a
 * page of the panel (a link in the page, or a slot tapped), the panel data is reloaded quietly
 * so that the app's balance is the panel's at once instead of at the next timed reload. The load
 * is joined with one under way. Gives the callback for each view's visited addresses.
 */
export function useReloadAfterSurvey(
  cubit: AppDataCubit,
  shownView: string,
): (view: string, url: string | null) => void {
  const { panelUrl } = useSettings();
  const addresses = useRef(new Map<string, string>());
  const onSurvey = useRef(false);
  const shown = useRef(shownView);

  const check = () => {
    const url = addresses.current.get(shown.current);
    if (url === undefined) return;
    const model = cubit.state.data.result;
    const kind = pageKind(url, panelUrl, model?.participant?.startSurveyLink ?? null);
    if (onSurvey.current && kind === 'panel') cubit.fetch().catch(() => {});
    onSurvey.current = kind === 'survey';
  };

  useEffect(() => {
    shown.current = shownView;
    check();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownView]);

  return (view, url) => {
    if (url === null) return;
    addresses.current.set(view, url);
    if (view === shown.current) check();
  };
}
