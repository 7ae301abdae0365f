/*
 * Renders a Markdown string with the theme's look. The parser builds the elements, the components
 * map swaps its anchors for links with their own click handling, and one outer box styles
 * everything else through descendant selectors.
 */
import { Box, Link } from '@mui/material';
import Markdown, { type Components } from 'react-markdown';
import { openExternalLink } from '../../utils/external-link';

/**
 * Kept at module level so the anchor component has one identity; a new function on each render
 * would make React remount the links.
 */
const components: Components = {
  // Links leave the application: the web view itself never navigates away.
  a: ({ href, children }) => (
    <Link
      href={href}
      rel="noopener noreferrer"
      onClick={(event) => {
        // The href stays on the element for its link role, so the default navigation has to be
        // cancelled here.
        event.preventDefault();
        void openExternalLink(href);
      }}
    >
      {children}
    </Link>
  ),
};

/** Markdown rendered with the theme's text styles; raw HTML in the text is dropped, not drawn. */
export default function MarkdownBody({ text }: { text: string }) {
  // Order matters in these styles: margins and weight follow the typography spread so that they
  // win over it.
  return (
    <Box
      sx={(theme) => ({
        userSelect: 'none',
        color: 'text.primary',
        overflowWrap: 'anywhere',
        ...theme.typography.body2,
        '& h1': { ...theme.typography.h5, mt: 2, mb: 1 },
        '& h2': { ...theme.typography.h6, mt: 2, mb: 1 },
        '& h3, & h4, & h5, & h6': { ...theme.typography.subtitle1, fontWeight: 700, mt: 1.5, mb: 0.5 },
        '& p': { my: 1 },
        '& ul, & ol': { pl: 3, my: 1 },
        '& li': { my: 0.25 },
        '& code': { fontFamily: 'monospace', fontSize: '0.9em', bgcolor: 'action.hover', px: 0.5, borderRadius: 0.5 },
        '& pre': { overflowX: 'auto', bgcolor: 'action.hover', p: 1, borderRadius: 1 },
        '& pre code': { bgcolor: 'transparent', p: 0 },
        '& blockquote': { m: 0, my: 1, pl: 1.5, borderInlineStart: '4px solid', borderColor: 'divider', color: 'text.secondary' },
        '& hr': { border: 0, borderTop: '1px solid', borderColor: 'divider', my: 2 },
        '& img': { maxWidth: '100%' },
        '& table': { borderCollapse: 'collapse', display: 'block', overflowX: 'auto' },
        '& th, & td': { border: '1px solid', borderColor: 'divider', px: 1, py: 0.5 },
      })}
    >
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </Box>
  );
}
