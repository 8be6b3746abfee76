import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

import { settings } from '@/core/settings';
import { appLanguage } from '@/i18n';
import { sessionKeyOf } from '@/lib/sessionKey';

/**
 * The document of every web page drawn at export. It names the key of the stored session, which
 * the page's start-up script (written in after the export) looks for before anything is painted,
 * and the language the page is drawn in, which that script compares with the person's.
 */
export default function Document({ children }: { children: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang={appLanguage()} {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="nibblo-session-key" content={sessionKeyOf(settings.supabaseUrl)} />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
