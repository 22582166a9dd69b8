/*
 * Shows a web address in a native WebView, with a spinner while it loads and the error's name if
 * loading fails. A message posted by the page passes two checks before `onPageEnd` is called: the
 * posting page's origin must equal `trustedOrigin`, and `pageEndOf` must find an end in its data.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, pageEndOf, type WebPageProps } from './webViewTypes';

/** An embedded web page (the payment provider's), with scripts and web storage. */
export function WebPage({ uri, trustedOrigin, onPageEnd, accessibilityLabel, style }: WebPageProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    // Only a page of the trusted origin may speak for the provider.
    if (!trustedOrigin || originOf(event.nativeEvent.url) !== trustedOrigin) return;
    // `uri` goes in with the data, so the answer depends on the page opened here too.
    const end = pageEndOf(event.nativeEvent.data, uri);
    // Messages that yield no end are dropped silently.
    if (end) onPageEnd?.(end);
  };
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      <WebView
        source={uri ? { uri } : { html: '' }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit={false}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.center}>
            <ActivityIndicator size="large" />
          </View>
        )}
        renderError={(name) => (
          <View style={styles.center}>
            <Text>{`error: ${name ?? ''}`}</Text>
          </View>
        )}
        onMessage={onMessage}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  view: { flex: 1, backgroundColor: '#ffffff' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
