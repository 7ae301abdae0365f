/*
 * Draws a fixed header and, under it, a virtualized list of rows or a no-results line. The column
 * widths are computed once per render and handed to both the header cells and the rows, which
 * keeps them aligned. The virtualizer decides which indexes are in view, each row is placed at its
 * offset, and its real height is measured once it is in the DOM. Taps go straight out through two
 * callbacks, one for the company part of a row and one for the licences part; picking and
 * highlighting are the parent's state.
 */
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { colorTableIn } from '@/core/ui/views/kit-colors';
import { cssColor } from '@/core/theme/brand';
import type { Company } from '@/model/company/company';
import {
  billableUnits,
  companyStateLabel,
  computeColumnWidths,
  mapProviderLogo,
  rowBackground,
  type ColumnWidths,
} from '../providers/companies-rules';
import { MapProviderLogoView } from './map-provider-logo';

/** The least height of a row, in px. */
export const COMPANY_ROW_MIN_HEIGHT = 70;
/**
 * The header stands outside the scrolling box, so it stays in place while the rows move under it.
 */
const HEADER_HEIGHT = 60;

export interface CompanyTableProps {
  /**
   * A new array sends the list back to its top even when its content is equal, so the parent
   * should pass the same array until the result changes. The ids key the rows and have to be
   * unique.
   */
  companies: readonly Company[];
  /**
   * An empty map removes the reseller column from header and rows alike.
   */
  resellerNames: ReadonlyMap<number, string>;
  /** The width the columns share, the screen's. */
  screenWidth: number;
  /** The company whose row shows blue while it loads. */
  highlightedId: number | null;
  /** A pick is under way: the rows take no taps. */
  isPicking: boolean;
  onCompanyTap: (company: Company) => void;
  onLicensesTap: (company: Company) => void;
}

/** The companies as a table of company, reseller and licences; only the rows in view are drawn. */
export function CompanyTable({
  companies,
  resellerNames,
  screenWidth,
  highlightedId,
  isPicking,
  onCompanyTap,
  onLicensesTap,
}: CompanyTableProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // One flag steers the width calculation, the header cell and the name given to each row. If they
  // disagreed, the licences column would no longer stand under its heading.
  const hasResellers = resellerNames.size > 0;
  const widths = computeColumnWidths(screenWidth, hasResellers);
  // Holds null on the first render and whenever the no-results line stands in for the list.
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change as the list scrolls; this component is not compiled with memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: companies.length,
    // Read through a function because the element exists only after React has committed the list;
    // passing the value itself would hand over the null of the first render.
    getScrollElement: () => scroller.current,
    // Only a starting guess, replaced by the measured height as rows are drawn. With 100 rows and
    // none measured the list is 7000 px tall; once a wrapped name makes one row 90 px, it becomes
    // 7020.
    estimateSize: () => COMPANY_ROW_MIN_HEIGHT,
    // Measured heights are remembered by key, so with the company's id a height follows its
    // company when a search moves it to another index.
    getItemKey: (index) => companies[index].id,
    overscan: 6,
  });
  const header = cssColor(colorTableIn(theme).card);

  // A new search result starts from its first row.
  useEffect(() => {
    // The virtualizer stays the same object between renders, so in practice this runs on mount and
    // when companies changes, not on a highlight or a pick.
    virtualizer.scrollToOffset(0);
  }, [companies, virtualizer]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '11px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box
        aria-hidden
        sx={{
          height: HEADER_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          bgcolor: header,
          borderRadius: '10px 10px 0 0',
          fontWeight: 700,
        }}
      >
        <HeaderCell width={widths.company}>{t('companies.table_column_company')}</HeaderCell>
        {hasResellers && <HeaderCell width={widths.reseller}>{t('companies.table_column_reseller')}</HeaderCell>}
        <HeaderCell width={widths.licenses} end>
          {t('companies.table_column_licenses')}
        </HeaderCell>
      </Box>
      {companies.length === 0 ? (
        <Typography variant="body2" sx={{ textAlign: 'center', fontWeight: 700, py: 3 }}>
          {t('common.no_results')}
        </Typography>
      ) : (
        <Box ref={scroller} onTouchMove={hideKeyboard} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box
            role="list"
            aria-label={t('companies.title')}
            sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
          >
            {virtualizer.getVirtualItems().map((item) => {
              // The surrounding box has the height of the whole list, and each row is lifted out
              // of the flow and shifted to item.start, so the scroll bar fits all the companies
              // though few are in the DOM. measureElement finds out which row it measures from
              // data-index; without that attribute the heights could not be assigned. aria-setsize
              // and aria-posinset tell assistive technology the true size and place, which the few
              // drawn rows would not show.
              const company = companies[item.index];
              return (
                <Box
                  key={item.key}
                  role="listitem"
                  aria-setsize={companies.length}
                  aria-posinset={item.index + 1}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
                >
                  <CompanyRow
                    company={company}
                    index={item.index}
                    widths={widths}
                    resellerName={hasResellers ? (resellerNames.get(company.resellerId) ?? '-') : null}
                    isHighlighted={company.id === highlightedId}
                    isPicking={isPicking}
                    onCompanyTap={onCompanyTap}
                    onLicensesTap={onLicensesTap}
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The width is fixed and may not shrink, and the side padding equals that of the row cells, so
 * headings and values start at the same edge. Long headings wrap or hyphenate inside their column.
 */
function HeaderCell({ width, end = false, children }: { width: number; end?: boolean; children: string }) {
  return (
    <Typography
      component="div"
      variant="body2"
      sx={{
        width,
        flexShrink: 0,
        px: '6px',
        fontWeight: 700,
        lineHeight: 1.2,
        textAlign: end ? 'end' : 'start',
        overflowWrap: 'break-word',
        hyphens: 'auto',
      }}
    >
      {children}
    </Typography>
  );
}

interface CompanyRowProps {
  company: Company;
  index: number;
  /**
   * The same object the header uses; a row must not compute its own.
   */
  widths: ColumnWidths;
  /** The reseller's name; null when the table has no reseller column. */
  resellerName: string | null;
  isHighlighted: boolean;
  isPicking: boolean;
  onCompanyTap: (company: Company) => void;
  onLicensesTap: (company: Company) => void;
}

/**
 * The row is two buttons side by side, not one inside the other, because nested buttons are
 * invalid HTML and a tap on the licences would also reach the company. The minimum height lets a
 * long name or a state chip make the row taller, which the virtualizer then measures.
 */
function CompanyRow({ company, index, widths, resellerName, isHighlighted, isPicking, onCompanyTap, onLicensesTap }: CompanyRowProps) {
  const { t } = useTranslation();
  // Without a state there is no chip, and the spoken label skips it. That label drops only null
  // parts: a row with no state and no reseller column reads as the bare name, while the "-" of an
  // unknown reseller stays in.
  const state = companyStateLabel(company);
  // Shown as the number and spoken in the button's label; the visible number is hidden from
  // assistive technology so that it is not read twice.
  const units = billableUnits(company);
  // Needed here for the spoken name only; the logo view looks up its own picture from
  // company.mapProvider.
  const provider = mapProviderLogo(company.mapProvider);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        minHeight: COMPANY_ROW_MIN_HEIGHT,
        bgcolor: rowBackground(index, isHighlighted),
        transition: 'background-color 200ms',
      }}
    >
      <ButtonBase
        aria-label={[company.name, state ? t(state.key) : null, resellerName].filter((part) => part !== null).join(', ')}
        aria-disabled={isPicking || undefined}
        aria-busy={isHighlighted || undefined}
        onClick={() => onCompanyTap(company)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          cursor: isPicking ? 'default' : 'pointer',
        }}
      >
        <Box
          sx={{
            width: widths.company,
            flexShrink: 0,
            px: '6px',
            py: '6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '4px',
            minWidth: 0,
          }}
        >
          <Typography variant="body2" sx={{ fontWeight: 500, overflowWrap: 'break-word', hyphens: 'auto' }}>
            {company.name}
          </Typography>
          {state && (
            <Chip
              label={t(state.key)}
              size="small"
              // Dark text: white would not read on the chip colours.
              sx={{
                height: 20,
                bgcolor: state.color,
                color: 'rgba(0, 0, 0, 0.87)',
                fontSize: 11,
                fontWeight: 600,
                '& .MuiChip-label': { px: '8px' },
              }}
            />
          )}
        </Box>
        {resellerName !== null && (
          <Typography
            variant="body2"
            sx={{
              width: widths.reseller,
              flexShrink: 0,
              px: '6px',
              py: '6px',
              fontSize: '0.8125rem',
              overflowWrap: 'break-word',
              hyphens: 'auto',
              color: 'text.secondary',
            }}
          >
            {resellerName}
          </Typography>
        )}
      </ButtonBase>
      <ButtonBase
        aria-label={`${t('companies.table_column_licenses')}: ${units}, ${provider.name}`}
        onClick={() => onLicensesTap(company)}
        sx={{
          width: widths.licenses,
          flexShrink: 0,
          px: '6px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: '2px',
        }}
      >
        <Box aria-hidden>
          <MapProviderLogoView provider={company.mapProvider} />
        </Box>
        <Typography variant="body2" aria-hidden sx={{ fontWeight: 700 }}>
          {units}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
