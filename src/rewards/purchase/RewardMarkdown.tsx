import { useCallback } from 'react';
import { useNavigation } from '../../ui/navigator';
import { parseLinkParameters } from '../../session/DeepLinkHandler';
import { isAppSchemeLink, isSafeInAppRoute } from '../../session/inAppRoute';
import { MarkdownText } from '../../ui/controls';

/** An app link's route, when it is one of ours and stays inside the app. */
export function rewardLinkRoute(href: string): string | undefined {
  if (!isAppSchemeLink(href)) return undefined;
  const { route } = parseLinkParameters(href);
  return isSafeInAppRoute(route) ? route : undefined;
}

/** A reward's or voucher's Markdown text, whose app links lead to checked in-app routes. */
export function RewardMarkdown({ text }: { text: string }) {
  const { navigate } = useNavigation();
  const go = useCallback((route: string) => navigate(route, { transition: 'forward' }), [navigate]);
  return <MarkdownText text={text} inAppRoute={rewardLinkRoute} onNavigate={go} />;
}
