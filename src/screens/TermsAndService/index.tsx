import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appFonts } from '../../components/fontFiles';
import { Colors } from '../../components';
import { directionFor, useLocalization, type Locale } from '../../i18n';
import { AppWebView } from '../../platform/webView';
import { termsApi } from '../../store/endpoints/terms';
import { log } from '../../lib/log';

// The fragment comes from the server and is shown as a document, never run:
// the policy turns scripts, frames and forms off, and links open outside the app.
const POLICY =
  "default-src 'none'; img-src * data:; style-src * 'unsafe-inline'; font-src * data: file:; form-action 'none'; frame-src 'none'";

/** Where the app's own font file of `module` can be read from, if anywhere. */
function fontAddress(module: number | string): string | undefined {
  try {
    const asset = Asset.fromModule(module);
    const address = asset.localUri ?? asset.uri;
    return typeof address === 'string' && address !== '' ? address : undefined;
  } catch {
    return undefined;
  }
}

function fontFaces(): string {
  const faces: [number | string, number][] = [
    [appFonts.regular, 400],
    [appFonts.med, 500],
    [appFonts.bold, 700],
  ];
  return faces
    .map(([module, weight]) => {
      const address = fontAddress(module);
      return address
        ? `@font-face{font-family:'Tajawal';font-weight:${weight};src:url("${address.replace(/"/g, '%22')}")}`
        : '';
    })
    .join('');
}

/**
 * The page around the server's fragment: the reader's language and its
 * reading direction on the document, the app's typeface and margins, and no
 * scripts.
 */
export function termsDocument(fragment: string, locale: Locale = 'ar'): string {
  const lang = locale === 'en' ? 'en' : 'ar';
  const direction = directionFor(lang).isRTL ? 'rtl' : 'ltr';
  const style =
    fontFaces() +
    "html,body{font-family:'Tajawal',sans-serif;color:#263238}" +
    'body{margin:16px 20px;font-size:15px;line-height:1.7;overflow-wrap:break-word}' +
    'h1,h2,h3{font-weight:700;line-height:1.4}img{max-width:100%;height:auto}';
  return (
    `<!DOCTYPE html><html lang="${lang}" dir="${direction}"><head>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<base target="_blank">' +
    `<style>${style}</style>` +
    `</head><body>${fragment}</body></html>`
  );
}

export default function TermsAndService() {
  const { locale } = useLocalization();
  // Asked for on every opening, in the language in use when the page opens;
  // a page that has gone shows nothing of a late answer.
  const [lang] = useState(locale);
  const page = termsApi.useGetTermsPageQuery(lang, { refetchOnMountOrArgChange: true });
  // The request starts as the page opens: until it answers, the spinner.
  const loading = page.isFetching || page.isUninitialized;
  const content = loading ? undefined : page.data;
  const failedStatus = page.isError ? (page.error as { status?: unknown }).status : undefined;
  useEffect(() => {
    if (failedStatus !== undefined) log('error', failedStatus);
  }, [failedStatus]);

  return (
    <View testID="TermsAndService" style={styles.root}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="termsLoading" size="large" color={Colors.PRIMARY} />
        </View>
      ) : null}
      {!loading && content ? (
        <AppWebView testID="termsPage" documentOnly html={termsDocument(content, lang)} style={styles.page} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
