/*
 * Builds the settings page from tiles that hold no setting of their own: each one reads an atom
 * for its icon, text and state, and hands a change to an action. A switch tile acts at the tap,
 * while a navigation tile opens an overlay with radio choices. Both dialogs share one generic
 * radio list and differ in where the checked value comes from: the language dialog follows its
 * atom, the orientation dialog keeps a local selection. Actions are started without being awaited,
 * and the tiles redraw when their atom changes.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkMode from '@mui/icons-material/DarkMode';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import LightMode from '@mui/icons-material/LightMode';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import StayCurrentLandscape from '@mui/icons-material/StayCurrentLandscape';
import StayCurrentPortrait from '@mui/icons-material/StayCurrentPortrait';
import Tab from '@mui/icons-material/Tab';
import TabUnselected from '@mui/icons-material/TabUnselected';
import {
  Box,
  FormControlLabel,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Radio,
  RadioGroup,
  Switch,
  Typography,
} from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useAtomValue } from 'jotai';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { presentOverlay, type OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { isTablet } from '@/core/utils/screen-shape';
import { toggleTheme } from '@/session/providers/companies-actions';
import { customOrientationProvider, fullscreenProvider, tabsProvider } from '@/session/providers/home-filters';
import { LanguageFlag } from '../components/language-flag';
import {
  changeFullScreen,
  changeOrientation,
  changeShowAllTabs,
  OrientationSetting,
  setLanguage,
  SETTINGS_LANGUAGES,
} from '../providers/settings-actions';
import type { AppLanguage } from '@/core/i18n/language';

// The brand colour of a switch that is on hardly shows on a dark page: a light blue there instead.
const DARK_ON = '#90CAF9';
/**
 * Passed as a function so that sx evaluates it with the current theme. The track is the sibling
 * after the switch base, hence the '+' selector; in light mode the empty object leaves the theme's
 * own colours.
 */
const switchColours = (theme: Theme): SystemStyleObject<Theme> =>
  theme.palette.mode === 'dark'
    ? {
        '& .MuiSwitch-switchBase.Mui-checked': { color: DARK_ON },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: DARK_ON },
      }
    : {};

/** The grey line under a tile that ends a group of the section. */
const groupEnd = { borderBottom: '1px solid #9E9E9E' };

/**
 * The switch is controlled: a tap only reports the wanted value, and the thumb moves when the
 * parent passes a new `checked`. A change that does not reach the atom therefore leaves the switch
 * where it was.
 */
function SwitchTile({
  icon,
  title,
  description,
  checked,
  onChange,
  endsGroup = false,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  endsGroup?: boolean;
}) {
  // The id sits on the element around both title and description, so the switch is announced with
  // both. useId keeps the ids of several tiles on one page apart.
  const labelId = useId();
  return (
    <ListItem
      sx={endsGroup ? groupEnd : undefined}
      secondaryAction={
        <Switch
          edge="end"
          sx={switchColours}
          checked={checked}
          onChange={(_e, value) => onChange(value)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText id={labelId} primary={title} secondary={description} />
    </ListItem>
  );
}

/**
 * The whole row is the button, so the list item gives up its own padding and the button fills it
 * to the edges. Leaving `disabled` out means the tile can be opened.
 */
function NavigationTile({
  icon,
  title,
  description,
  disabled,
  onClick,
  endsGroup = false,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  disabled?: boolean;
  onClick: () => void;
  endsGroup?: boolean;
}) {
  // The arrow points towards the end of the reading direction; it is hidden from screen readers
  // because aria-haspopup already tells that a dialog opens.
  const Chevron = useTheme().direction === 'rtl' ? ChevronLeft : ChevronRight;
  return (
    <ListItem disablePadding sx={endsGroup ? groupEnd : undefined}>
      <ListItemButton disabled={disabled} onClick={onClick} aria-haspopup="dialog">
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={description} />
        <Chevron aria-hidden sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Icon, description and switch position all derive from the one flag, so they change together in
 * one render.
 */
export function ThemeSettingTile() {
  const { t } = useTranslation();
  const { isDarkMode } = useAtomValue(themeNotifierProvider);
  return (
    <SwitchTile
      icon={isDarkMode ? <DarkMode /> : <LightMode />}
      title={t('settings.theme')}
      description={t(isDarkMode ? 'settings.dark_theme' : 'settings.light_theme')}
      checked={isDarkMode}
      // The theme in effect is inverted, whatever the switch showed.
      onChange={() => void toggleTheme()}
    />
  );
}

/**
 * Unlike the theme tile, this one passes on the value the switch asks for instead of inverting the
 * current one.
 */
export function FullScreenSettingTile() {
  const { t } = useTranslation();
  const on = useAtomValue(fullscreenProvider);
  return (
    <SwitchTile
      icon={on ? <Fullscreen /> : <FullscreenExit />}
      title={t('settings.fullscreen')}
      description={t(on ? 'settings.fullscreen_on' : 'settings.fullscreen_off')}
      checked={on}
      onChange={(value) => changeFullScreen(value)}
      endsGroup
    />
  );
}

/**
 * Looked up by the stored number. A number without an entry gives undefined, which React renders
 * as no icon.
 */
const ORIENTATION_ICONS: Record<number, ReactNode> = {
  [OrientationSetting.sensor]: <ScreenRotation />,
  [OrientationSetting.portrait]: <StayCurrentPortrait />,
  [OrientationSetting.landscape]: <StayCurrentLandscape />,
};

/**
 * The setting may be undefined. An empty box 24 pixels wide then stands in for the icon, and the
 * description key becomes 'settings.orientation_null'; a setting of 1 gives
 * 'settings.orientation_1'. Every value that can occur needs its own translation key.
 */
export function OrientationSettingTile() {
  const { t } = useTranslation();
  const setting = useAtomValue(customOrientationProvider);
  return (
    <NavigationTile
      icon={setting === undefined ? <Box sx={{ width: 24 }} /> : ORIENTATION_ICONS[setting]}
      title={t('settings.orientation')}
      description={t(`settings.orientation_${setting ?? 'null'}`)}
      // Only a tablet may turn: a phone keeps its stored value.
      disabled={!isTablet()}
      onClick={() => void showOrientationDialog()}
    />
  );
}

/**
 * The description key is built from the language code, so 'en' reads 'settings.en'. The language
 * dialog builds its labels in the same way, which keeps the name on the tile equal to the name in
 * the list.
 */
export function LanguageSettingTile() {
  const { t } = useTranslation();
  const language = useAtomValue(currentLanguageProvider);
  return (
    <NavigationTile
      icon={<LanguageFlag language={language} />}
      title={t('settings.language')}
      description={t(`settings.${language}`)}
      onClick={() => void showLanguageDialog()}
      endsGroup
    />
  );
}

/**
 * The switch's wanted value goes to changeShowAllTabs, and the tile redraws from tabsProvider once
 * that atom has changed.
 */
export function ShowAllTabsSettingTile() {
  const { t } = useTranslation();
  const on = useAtomValue(tabsProvider);
  return (
    <SwitchTile
      icon={on ? <Tab /> : <TabUnselected />}
      title={t('settings.show_all_tabs')}
      description={t(on ? 'settings.show_all_tabs_on' : 'settings.show_all_tabs_off')}
      checked={on}
      onChange={(value) => changeShowAllTabs(value)}
    />
  );
}

/**
 * Choosing an option does not close the dialog; only onClose does. Radio inputs carry strings, so
 * each option value is turned into text for the input and matched back to the typed value on a
 * change. The values must therefore stay distinct as text: 1 and '1' could not stand in one list.
 */
function ChoiceDialog<T extends string | number>({
  control,
  titleKey,
  options,
  selected,
  onChoose,
}: {
  control: OverlayControl<void>;
  titleKey: string;
  options: readonly { value: T; labelKey: string }[];
  /**
   * Undefined means that nothing is chosen yet. It is passed to the group as an empty string,
   * which matches none of the options and keeps the group controlled; passing undefined itself
   * would let the group keep its own state.
   */
  selected: T | undefined;
  onChoose: (value: T) => void;
}) {
  const { t } = useTranslation();
  return (
    <StyledDialog
      open={control.open}
      onClose={() => control.close()}
      onExited={control.onExited}
      title={t(titleKey)}
      content={
        <RadioGroup
          aria-label={t(titleKey)}
          value={selected === undefined ? '' : String(selected)}
          onChange={(_e, value) => {
            // An option valued 1 comes back from the input as '1', and this search returns the
            // number. Text that matches no option is ignored.
            const option = options.find((o) => String(o.value) === value);
            if (option) onChoose(option.value);
          }}
        >
          {options.map((option) => (
            <FormControlLabel key={option.value} value={String(option.value)} control={<Radio />} label={t(option.labelKey)} />
          ))}
        </RadioGroup>
      }
    />
  );
}

const ORIENTATION_OPTIONS = [
  { value: OrientationSetting.sensor, labelKey: 'settings.sensor' },
  { value: OrientationSetting.portrait, labelKey: 'settings.portrait' },
  { value: OrientationSetting.landscape, labelKey: 'settings.landscape' },
] as const;

/**
 * useState takes the atom's value at the first render only. Later changes of the atom still render
 * the dialog again but do not move its checked radio.
 */
function OrientationDialog({ control }: { control: OverlayControl<void> }) {
  // The dialog keeps its own selection from the value it opened with.
  const [selected, setSelected] = useState(useAtomValue(customOrientationProvider));
  return (
    <ChoiceDialog<number>
      control={control}
      titleKey="settings.dialog_orientation"
      options={ORIENTATION_OPTIONS}
      selected={selected}
      onChoose={(value) => {
        // The cast holds because ChoiceDialog returns only values taken from ORIENTATION_OPTIONS.
        changeOrientation(value as OrientationSetting);
        // Needed for the radio to move at all, since the selection does not follow the atom.
        setSelected(value);
      }}
    />
  );
}

/**
 * Built once when the module loads. It holds translation keys and not texts, so it stays valid
 * when the language changes.
 */
const LANGUAGE_OPTIONS = SETTINGS_LANGUAGES.map((code) => ({ value: code, labelKey: `settings.${code}` }));

/**
 * The checked radio comes straight from the atom, so it moves when the language has really changed
 * and not already at the tap. The title and labels are translated again in the same open dialog.
 */
function LanguageDialog({ control }: { control: OverlayControl<void> }) {
  const language = useAtomValue(currentLanguageProvider);
  return (
    <ChoiceDialog<AppLanguage>
      control={control}
      titleKey="settings.dialog_language"
      options={LANGUAGE_OPTIONS}
      selected={language}
      onChoose={(code) => void setLanguage(code)}
    />
  );
}

/** The orientation choices; a choice applies at once and the dialog stays open. */
export function showOrientationDialog(): Promise<void> {
  // The last step drops whatever the overlay completes with, so callers get a promise that tells
  // only that the dialog has ended.
  return presentOverlay<void>((control) => <OrientationDialog control={control} />).then(() => undefined);
}

/** The language choices; a choice applies at once and the dialog stays open. */
export function showLanguageDialog(): Promise<void> {
  return presentOverlay<void>((control) => <LanguageDialog control={control} />).then(() => undefined);
}

/**
 * The heading scrolls away with its list instead of sticking to the top, which also lets its
 * background be transparent: no rows pass beneath it.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <ListSubheader disableSticky sx={{ bgcolor: 'transparent', color: 'text.primary', pt: 2, lineHeight: 1.4 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {children}
      </Typography>
    </ListSubheader>
  );
}

/** "/settings": the display settings, each applied and stored as soon as it changes. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Every text follows the language as soon as it is switched.
  useAtomValue(currentLanguageProvider);
  // The inner box is the part that scrolls. Its minHeight of 0 lets it shrink below the height of
  // its content inside the flex column; without that it would grow with the lists and have nothing
  // to scroll.
  return (
    <RouteScreenFrame
      title={
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {t('common.settings')}
        </Typography>
      }
      marks={{ 'data-settings-screen': '' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List aria-label={t('settings.section_common')} subheader={<SectionTitle>{t('settings.section_common')}</SectionTitle>}>
          <ThemeSettingTile />
          <FullScreenSettingTile />
          <OrientationSettingTile />
          <LanguageSettingTile />
        </List>
        <List aria-label={t('settings.section_other')} subheader={<SectionTitle>{t('settings.section_other')}</SectionTitle>}>
          <ShowAllTabsSettingTile />
        </List>
      </Box>
    </RouteScreenFrame>
  );
}
