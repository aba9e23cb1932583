import { StyleSheet, View } from 'react-native';

import type { HomeScreenState } from './home_screen_state';
import { offlinePageUrl } from './offline_page_events';

/** The site's offline page, in place of the error panel, while a page could not load for a lack of network. */
export function offlinePageView(state: HomeScreenState) {
  const { page } = state.offline;
  if (!state.hasError || !state.offline.showsOfflinePage || page === null) return null;
  const { WebView } = state.platform;
  return (
    <View style={StyleSheet.absoluteFill} testID="offline-page">
      <WebView
        initialUrl={offlinePageUrl(page)}
        options={state.webViewOptions}
        pullToRefresh={null}
        refreshing={false}
        events={state.offline.pageEvents}
      />
    </View>
  );
}
