import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppBar, Box, CircularProgress, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useEffectEvent, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getCurrentLocaleProvider } from '../../i18n/localization';
import { loadMarkdownDocument, type AssetTextLoader } from './markdown-document';

// The Markdown renderer is loaded only when a document is first shown.
const MarkdownBody = lazy(() => import('./markdown-body'));

export interface MarkdownDocumentViewProps {
  /** The base asset path, such as "assets/files/terms_of_use.md"; the locale's variant is preferred. */
  assetPath: string;
  /** A text to show instead of loading the asset. */
  markdown?: string | null;
  /** Replaces the bundle's asset loader. */
  loadText?: AssetTextLoader;
}

function Progress() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
      <CircularProgress aria-label={t('common.loading')} />
    </Box>
  );
}

/** The document of the asset in the user's language, rendered as Markdown; links open outside the app. */
export function MarkdownDocumentView({ assetPath, markdown, loadText }: MarkdownDocumentViewProps) {
  const locale = useAtomValue(getCurrentLocaleProvider);
  const [loaded, setLoaded] = useState<{ path: string; text: string } | null>(null);
  const given = markdown ?? null;
  const text = given ?? (loaded?.path === assetPath ? loaded.text : null);

  // The document is loaded once for its path, in the language in effect then.
  const load = useEffectEvent(() => loadMarkdownDocument(assetPath, locale, loadText));
  useEffect(() => {
    if (given !== null) return;
    let current = true;
    void load().then((document) => {
      if (current) setLoaded({ path: assetPath, text: document });
    });
    return () => {
      current = false;
    };
  }, [assetPath, given]);

  if (text === null) return <Progress />;
  return (
    <Suspense fallback={<Progress />}>
      <MarkdownBody text={text} />
    </Suspense>
  );
}

/** The document as a scrolling page, padded inside the safe area. */
export function MarkdownDocumentPage(props: MarkdownDocumentViewProps) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        pl: 'calc(8px + env(safe-area-inset-left, 0px))',
        pr: 'calc(8px + env(safe-area-inset-right, 0px))',
      }}
    >
      <MarkdownDocumentView {...props} />
    </Box>
  );
}

export interface MarkdownDocumentScreenProps extends MarkdownDocumentViewProps {
  open: boolean;
  onClose: () => void;
  /** The page's title. */
  title: string;
}

/** The document page over the whole screen, with a title bar and a close button. */
export function MarkdownDocumentScreen({ open, onClose, title, ...document }: MarkdownDocumentScreenProps) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <Dialog fullScreen open={open} onClose={onClose} aria-labelledby={titleId}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: '8px', px: '4px !important' }}>
          <IconButton color="inherit" aria-label={t('common.closed')} onClick={onClose}>
            <CloseRounded />
          </IconButton>
          <Typography id={titleId} component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MarkdownDocumentPage {...document} />
      </Box>
    </Dialog>
  );
}
