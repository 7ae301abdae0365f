import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ExitToApp from '@mui/icons-material/ExitToApp';
import HomeRounded from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Settings from '@mui/icons-material/Settings';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { Box, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../assets/asset-url';
import { getAppNameProvider, getAssetProvider } from '../../config/flavor-providers';
import { PulseAnimation } from '../views/pulse-animation';
import { confirmLogout } from './confirm-logout';

/**
 * The store's brand mark of the review entry: a play triangle in four panes, 20 px inside a
 * 24 × 24 box with a 2 px inset. The app ships no brand icon font, so the mark is drawn here.
 */
export function StoreReviewGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden data-glyph="f3ab" style={{ display: 'block' }}>
      <g transform="translate(2 2)" fill="currentColor">
        <path d="M2.2 0.4 12.6 10 2.2 19.6C1.8 19.4 1.5 18.9 1.5 18.3V1.7C1.5 1.1 1.8 0.6 2.2 0.4Z" />
        <path d="M3.4 0 14.9 6.6 12.1 9.4Z" opacity={0.85} />
        <path d="M3.4 20 12.1 10.6 14.9 13.4Z" opacity={0.85} />
        <path d="M15.9 7.2 19 9C19.8 9.5 19.8 10.5 19 11L15.9 12.8 13.1 10Z" opacity={0.7} />
      </g>
    </svg>
  );
}

/** Side of the header's round logo. */
export const SIDE_MENU_LOGO_SIZE = 64;

export interface SideMenuHeaderProps {
  /** The signed-in e-mail; nothing is shown when blank. */
  email?: string;
  /** The selected company's name. */
  companyName?: string;
  /** A new value pulses the logo. */
  logoPulse?: unknown;
}

/** The menu's top block: the flavour's round logo, the selected company's name and the signed-in e-mail. */
export function SideMenuHeader({ email = '', companyName = '', logoPulse }: SideMenuHeaderProps) {
  const logo = assetUrl(useAtomValue(getAssetProvider('logoRound')));
  // The brand colour (the theme's primary colour in both appearances), half see-through.
  const tint = alpha(useTheme().palette.primary.main, 127 / 255);
  return (
    <Box
      sx={{
        pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        pb: '12px',
        px: '16px',
        bgcolor: tint,
        color: 'text.primary',
        transition: 'background-color 250ms',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flexShrink: 0 }}>
          <PulseAnimation trigger={logoPulse}>
            <Box
              sx={{
                width: SIDE_MENU_LOGO_SIZE,
                height: SIDE_MENU_LOGO_SIZE,
                borderRadius: '50%',
                bgcolor: '#FFFFFF',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
                overflow: 'hidden',
              }}
            >
              {logo && <img src={logo} alt="" width={SIDE_MENU_LOGO_SIZE} height={SIDE_MENU_LOGO_SIZE} style={{ display: 'block' }} />}
            </Box>
          </PulseAnimation>
        </Box>
        <Box sx={{ minWidth: 0, maxWidth: 188, minHeight: 70, display: 'flex', alignItems: 'center' }}>
          <Typography component="p" variant="subtitle1" noWrap title={companyName} sx={{ fontWeight: 700, lineHeight: 1.2 }}>
            {companyName}
          </Typography>
        </Box>
      </Box>
      {email.trim().length > 0 && (
        <Typography component="p" variant="body2" noWrap title={email} sx={{ mt: '4px' }}>
          {email}
        </Typography>
      )}
    </Box>
  );
}

export interface SideMenuActions {
  /** Runs after the menu closed on "common.start". */
  onStart?: () => void;
  /** In-app review when available, else the store listing. */
  onSendReview: () => void;
  onOpenSupport: () => void;
  /** The application information sheet. */
  onAbout: () => void;
  /** Runs after the menu closed on "common.settings". */
  onOpenSettings: () => void;
  /** Closes the live updates and goes back to the companies screen. */
  onReturnToCompanies: () => void;
  /** The logout sequence, run once the user confirmed it. */
  onLogoutConfirmed: () => void | Promise<void>;
}

export interface SideMenuListProps extends SideMenuActions {
  /** Closes the menu. */
  onClose: () => void;
  email?: string;
  /** The selected company's name, shown in the header. */
  companyName?: string;
  /** A new value pulses the header's logo. */
  logoPulse?: unknown;
  /** The user sees several companies: the last entry returns to them instead of logging out. */
  isMultiCompany: boolean;
  /** The session has support contacts: the support entry is shown. */
  hasSupportContacts: boolean;
  /** Replaces the default header. */
  header?: ReactNode;
}

interface EntryProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  maxLines?: number;
  /** The width of the rule under the entry, in px; none when not given. */
  ruleBelow?: 1 | 2;
}

/** One item of the menu's list; the rules between groups are its lower border, so that the list holds only items. */
function Entry({ icon, label, onClick, maxLines = 2, ruleBelow }: EntryProps) {
  return (
    <ListItem disablePadding sx={ruleBelow ? { borderBottom: `${ruleBelow}px solid`, borderColor: 'divider' } : undefined}>
      <ListItemButton onClick={onClick} sx={{ minHeight: 48 }}>
        <ListItemIcon sx={{ minWidth: 40, color: 'text.primary' }}>{icon}</ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{
            primary: {
              sx: { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The entries of the side menu, top to bottom. */
export function SideMenuList({
  onClose,
  email,
  companyName,
  logoPulse,
  isMultiCompany,
  hasSupportContacts,
  header,
  onStart,
  onSendReview,
  onOpenSupport,
  onAbout,
  onOpenSettings,
  onReturnToCompanies,
  onLogoutConfirmed,
}: SideMenuListProps) {
  const { t } = useTranslation();
  const isRtl = useTheme().direction === 'rtl';
  return (
    <>
      {header ?? <SideMenuHeader email={email} companyName={companyName} logoPulse={logoPulse} />}
      <List disablePadding sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <Entry
          icon={<HomeRounded />}
          label={t('common.start')}
          onClick={() => {
            onClose();
            onStart?.();
          }}
        />
        <Entry icon={<StoreReviewGlyph />} label={t('common.send_review')} maxLines={4} onClick={onSendReview} />
        {hasSupportContacts && <Entry icon={<SupportAgent />} label={t('common.support_title')} onClick={onOpenSupport} />}
        <Entry icon={<InfoOutlined />} label={t('common.about_title')} onClick={onAbout} ruleBelow={2} />
        <Entry
          icon={<Settings />}
          label={t('common.settings')}
          onClick={() => {
            onClose();
            onOpenSettings();
          }}
          ruleBelow={1}
        />
        {isMultiCompany ? (
          <Entry
            icon={<ArrowBackIosNewRounded sx={isRtl ? { transform: 'scaleX(-1)' } : undefined} />}
            label={t('companies.title')}
            onClick={() => {
              onClose();
              onReturnToCompanies();
            }}
          />
        ) : (
          <Entry
            icon={<ExitToApp />}
            label={t('common.logout_title')}
            onClick={() => void confirmLogout({ onConfirm: onLogoutConfirmed })}
          />
        )}
      </List>
    </>
  );
}

export interface SideMenuProps extends SideMenuListProps {
  open: boolean;
}

/** The application's side menu: a drawer from the start edge with the application-wide destinations. */
export function SideMenu({ open, ...list }: SideMenuProps) {
  const appName = useAtomValue(getAppNameProvider);
  // The drawer is built on the menu's opening and dropped once it has closed: most homes never open
  // it. It is built closed first and opened before that is painted, so that it slides in as a drawer
  // does that was there all along (one built open does not).
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (open) setBuilt(true);
  }, [open]);
  if (!open && !built) return null;
  return (
    <Drawer
      open={open && built}
      onClose={list.onClose}
      slotProps={{
        paper: { 'aria-label': appName, sx: { width: 'min(304px, 85vw)' } } as object,
        transition: { onExited: () => setBuilt(false) },
      }}
    >
      <Box component="nav" aria-label={appName} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <SideMenuList {...list} />
      </Box>
    </Drawer>
  );
}
