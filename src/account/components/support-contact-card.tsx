/*
 * Draws a support contact as a card: a header with photo and name, four rows for ways to reach it,
 * and a row for notes. Each contact row asks for the link of its value and becomes a real link or
 * a disabled row accordingly, while a tap goes through the shared launcher. On a low landscape
 * screen the same rows move beside the header and scroll on their own.
 */
import Call from '@mui/icons-material/Call';
import Email from '@mui/icons-material/Email';
import Smartphone from '@mui/icons-material/Smartphone';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Box, Card, Divider, ListItemButton, ListItemIcon, ListItemText, Typography, useMediaQuery } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ProfilePhoto } from '@/core/ui/profile-photo';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { isNotNullOrBlank, textIfLongerThan } from '@/core/utils/text';
import type { SupportContact } from '@/model/company/company-info';
import { launchSupportLink, supportLink, type SupportLinkKind } from '../providers/support-links';

// Material blues that stay readable on the card: a darker one on light cards, a lighter one on dark cards.
const LINK_BLUE_ON_LIGHT = '#1565C0';
const LINK_BLUE_ON_DARK = '#64B5F6';

/** A contact value drawn as a link: bold blue text over a line of its width; blank gives nothing. */
export function UnderlinedLinkText({ text }: { text: string | null | undefined }) {
  if (!isNotNullOrBlank(text)) return null;
  return (
    <Box
      component="span"
      sx={(theme) => {
        // One blue serves both text and line, picked from the theme in force, so the two change
        // together when the mode does.
        const blue = theme.palette.mode === 'dark' ? LINK_BLUE_ON_DARK : LINK_BLUE_ON_LIGHT;
        return { display: 'inline-block', fontWeight: 700, color: blue, borderBottom: `1px solid ${blue}`, paddingInlineEnd: '0.25em' };
      }}
    >
      {text}
    </Box>
  );
}

function RowTitle({ text, hasValue }: { text: string; hasValue: boolean }) {
  return (
    <Typography component="span" sx={{ fontWeight: 700, color: hasValue ? 'text.primary' : 'text.disabled' }}>
      {text}
    </Typography>
  );
}

function LinkRow({ kind, titleKey, value, icon }: { kind: SupportLinkKind; titleKey: string; value: string | null; icon: ReactNode }) {
  const { t } = useTranslation();
  // Decides the whole row: a value of blanks gives null, hence a dimmed title and no link. The
  // text on screen stays the stored value, while the link carries its escaped form.
  const link = supportLink(kind, value);
  const title = t(titleKey);
  // Shared by the linked and the disabled row, so both have the same layout. The second line keeps
  // a minimum height, so a row without a value is as tall as one with a single line of it.
  const body = (
    <>
      <ListItemIcon sx={{ color: link ? 'text.primary' : 'text.disabled' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={<RowTitle text={title} hasValue={link !== null} />}
        secondary={<UnderlinedLinkText text={value} />}
        slotProps={{ secondary: { component: 'span', sx: { display: 'block', minHeight: '1.43em' } } }}
      />
    </>
  );
  return (
    <>
      {link ? (
        <ListItemButton
          component="a"
          href={link}
          data-support-link={kind}
          aria-label={`${title}: ${value ?? ''}`}
          onClick={(event: React.MouseEvent) => {
            // Stops the browser from following the address itself; otherwise the link would be
            // opened twice, once outside the launcher that reports failures. The address stays on
            // the element so that it remains a genuine link for assistive technology and the
            // browser's own menu.
            event.preventDefault();
            void launchSupportLink(link);
          }}
        >
          {body}
        </ListItemButton>
      ) : (
        <ListItemButton disabled data-support-link={kind} aria-label={title}>
          {body}
        </ListItemButton>
      )}
      <Divider />
    </>
  );
}

function NotesRow({ description }: { description: string | null }) {
  const { t } = useTranslation();
  // Affects only the colours of icon and title; the row is drawn even without a note.
  const hasValue = isNotNullOrBlank(description);
  // Cut to ten lines by styling alone, so the full note stays in the document. The tooltip goes by
  // characters instead: a note of 101 gets one even if it fits in the ten lines.
  const text = (
    <Typography
      component="span"
      variant="body2"
      sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 10, overflow: 'hidden', color: 'text.secondary' }}
    >
      {description ?? ''}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 1, gap: 0 }}>
      <ListItemIcon sx={{ pt: 0.5, color: hasValue ? 'text.primary' : 'text.disabled' }}>
        <StickyNote2 />
      </ListItemIcon>
      <Box sx={{ minWidth: 0 }}>
        <RowTitle text={t('support.notes_title')} hasValue={hasValue} />
        {/* A long note opens whole in a tooltip on a tap. */}
        <TapTooltip title={textIfLongerThan(description, 100)} label={t('support.notes_title')}>
          {text}
        </TapTooltip>
      </Box>
    </Box>
  );
}

/** One support contact: photo and name, then its helpline, e-mail, mobile, WhatsApp and notes. */
export function SupportContactCard({ contact }: { contact: SupportContact }) {
  // A phone on its side puts the header beside the rows, so that the rows stay in view.
  const wide = useMediaQuery('(orientation: landscape) and (max-height: 600px)');
  // Built once and placed in one of two ways below: directly in the card, or in a scrolling column
  // of their own.
  const rows = (
    <>
      <LinkRow kind="helpline" titleKey="support.helpline_title" value={contact.helpline} icon={<Call />} />
      <LinkRow kind="email" titleKey="support.email_title" value={contact.email} icon={<Email />} />
      <LinkRow kind="mobile" titleKey="support.mobile_title" value={contact.mobile} icon={<Smartphone />} />
      <LinkRow kind="whatsapp" titleKey="support.whatsapp_title" value={contact.whatsapp} icon={<WhatsApp />} />
      <NotesRow description={contact.description} />
    </>
  );
  // In the wide layout the card does not scroll, but its two columns do, each by itself; the
  // header takes 38% of the width and the rows the rest. Otherwise the card scrolls as a whole.
  // The height gives up 4px to make room for the top margin, which would otherwise push the card
  // past its container.
  return (
    <Card
      elevation={4}
      component="article"
      aria-label={contact.name}
      data-support-contact={contact.id}
      sx={{
        mt: '4px',
        mx: '4px',
        mb: 0,
        height: 'calc(100% - 4px)',
        overflowY: wide ? 'hidden' : 'auto',
        boxSizing: 'border-box',
        display: wide ? 'flex' : 'block',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '20px',
          ...(wide ? { width: '38%', flexShrink: 0, overflowY: 'auto' } : {}),
        }}
      >
        <ProfilePhoto photoUrl={contact.photoUrl} alt={contact.name} />
        <Typography
          component="h2"
          variant="h6"
          sx={{
            mt: '20px',
            mb: '16px',
            px: 2,
            fontWeight: 700,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
          }}
        >
          {contact.name}
        </Typography>
      </Box>
      <Divider orientation={wide ? 'vertical' : 'horizontal'} flexItem={wide} />
      {wide ? <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>{rows}</Box> : rows}
    </Card>
  );
}
