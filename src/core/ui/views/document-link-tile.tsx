import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { MarkdownDocumentScreen } from '../markdown/markdown-document-view';
import type { AssetTextLoader } from '../markdown/markdown-document';

export interface DocumentLinkTileProps {
  title: string;
  subtitle?: string;
  /** The Markdown asset the tile opens, such as "assets/files/changelog.md". */
  assetPath: string;
  /** Title of the opened page; the tile's title when absent. */
  documentTitle?: string;
  /** A text shown instead of the asset. */
  markdown?: string | null;
  icon?: ReactNode;
  loadText?: AssetTextLoader;
}

/** A list row that opens a Markdown document as a page; its chevron points forward in the reading direction. */
export function DocumentLinkTile({ title, subtitle, assetPath, documentTitle, markdown, icon, loadText }: DocumentLinkTileProps) {
  const [open, setOpen] = useState(false);
  const isRtl = useTheme().direction === 'rtl';
  const Chevron = isRtl ? ChevronLeft : ChevronRight;
  return (
    <>
      <ListItemButton onClick={() => setOpen(true)} aria-haspopup="dialog">
        {icon && <ListItemIcon>{icon}</ListItemIcon>}
        <ListItemText primary={title} secondary={subtitle} />
        <Chevron aria-hidden sx={{ color: 'text.secondary' }} />
      </ListItemButton>
      <MarkdownDocumentScreen
        open={open}
        onClose={() => setOpen(false)}
        title={documentTitle ?? title}
        assetPath={assetPath}
        markdown={markdown}
        loadText={loadText}
      />
    </>
  );
}
