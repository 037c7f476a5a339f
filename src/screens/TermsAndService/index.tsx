import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getTermsPage, isApiError } from '../../api';
import { Colors } from '../../components';
import { useLocalization } from '../../i18n';
import { AppWebView } from '../../platform/webView';

// The fragment comes from the server and is shown as a document, never run:
// the policy turns scripts, frames and forms off, and links open outside the app.
const POLICY =
  "default-src 'none'; img-src * data:; style-src * 'unsafe-inline'; font-src * data:; form-action 'none'; frame-src 'none'";

export function termsDocument(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<base target="_blank">' +
    `</head><body>${fragment}</body></html>`
  );
}

export default function TermsAndService() {
  const { locale } = useLocalization();
  // The request starts as the page opens.
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<string | undefined>(undefined);
  // Fetched once, in the language in use when the page opens.
  const [lang] = useState(locale);

  useEffect(() => {
    let live = true;
    getTermsPage(lang)
      .then((answer) => {
        if (!live) return;
        setLoading(false);
        setContent(typeof answer.data === 'string' ? answer.data : '');
      })
      .catch((e: unknown) => {
        if (!live) return;
        setLoading(false);
        console.log('error', isApiError(e) ? e.status : e);
      });
    return () => {
      live = false;
    };
  }, [lang]);

  return (
    <View testID="TermsAndService" style={styles.root}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="termsLoading" size="large" color={Colors.PRIMARY} />
        </View>
      ) : null}
      {!loading && content ? <AppWebView testID="termsPage" documentOnly html={termsDocument(content)} style={styles.page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
