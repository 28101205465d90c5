/*
 * Draws list sections from data passed in as props. Nothing is loaded or changed here: `collect`
 * and `book` hand an item's id back to the caller, who does the work. Each section shows a heading
 * and then cards for the first items in the order given, so the caller's sorting decides which
 * ones are seen.
 */
import type { Announcement, OwnerStatement, PackageItem } from '../../client';
import { enumT, type CatalogKey } from '../../i18n/catalog';
import { useI18n } from '../../i18n/localeState';
import {
  amenityLabel,
  amountLine,
  packageCollected,
  packageLine,
  statementPeriod,
  type AmenityRow,
} from '../../lib/accountLines';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Body, Heading, ItemTitle, Muted } from '../../ui/Texts';

type T = (key: CatalogKey) => string;

// Long lists on this page show only their first items.
const FIRST_STATEMENTS = 6;
/**
 * Cut without a hint to the user: of ten items, the last two are simply not drawn.
 */
const FIRST_ITEMS = 8;

/**
 * The card's key ends in the index, so two statements for the same unit and month still get
 * different keys.
 */
export function OwnerStatements({ t, statements }: { t: T; statements: OwnerStatement[] }) {
  const { locale } = useI18n();
  return (
    <>
      <Heading>{t('ownerStatements')}</Heading>
      {statements.length === 0 ? <Muted>{t('empty')}</Muted> : null}
      {statements.slice(0, FIRST_STATEMENTS).map((s, index) => (
        <Card key={`${s.unitCode}-${s.periodYear}-${s.periodMonth}-${index}`}>
          <ItemTitle>{statementPeriod(s)}</ItemTitle>
          <Muted>{amountLine(locale, t('ownerRent'), s.currency, s.rentGross)}</Muted>
          <Muted>{amountLine(locale, t('ownerCompany'), s.currency, s.companyCharges)}</Muted>
          <Body>{amountLine(locale, t('ownerNet'), s.currency, s.netToOwner)}</Body>
        </Card>
      ))}
    </>
  );
}

/**
 * A collected package keeps its card but loses the button. The button's accessibility label adds
 * the tracking number, or the id when that is missing or empty, so that buttons with the same
 * visible text can be told apart.
 */
export function Packages(props: { t: T; packages: PackageItem[]; collect: (id: string) => void }) {
  const { t, packages, collect } = props;
  return (
    <>
      <Heading>{t('packages')}</Heading>
      {packages.length === 0 ? <Muted>{t('empty')}</Muted> : null}
      {packages.slice(0, FIRST_ITEMS).map((item) => (
        <Card key={item.id}>
          <Body>{packageLine(item, t('ok'), t('packages'))}</Body>
          {packageCollected(item) ? null : (
            <Button
              label={t('collect')}
              accessibilityLabel={`${t('collect')} ${item.trackingNo || item.id}`}
              onPress={() => collect(item.id)}
            />
          )}
        </Card>
      ))}
    </>
  );
}

/**
 * Every row drawn gets a button, as whether it can be booked is not judged here. The amenity's
 * label goes into the accessibility label to tell the buttons apart.
 */
export function Amenities(props: { t: T; amenities: AmenityRow[]; book: (id: string) => void }) {
  const { t, amenities, book } = props;
  return (
    <>
      <Heading>{t('amenities')}</Heading>
      {amenities.length === 0 ? <Muted>{t('empty')}</Muted> : null}
      {amenities.slice(0, FIRST_ITEMS).map((row) => (
        <Card key={row.id}>
          <Body>{amenityLabel(row)}</Body>
          <Button
            label={t('book')}
            accessibilityLabel={`${t('book')} ${amenityLabel(row)}`}
            onPress={() => book(row.id)}
          />
        </Card>
      ))}
    </>
  );
}

/**
 * An item without an id is keyed by its position, such as `untitled-2` for the third. A missing or
 * empty title shows as a dash, and a missing or empty body is left out.
 */
export function Announcements({ t, announcements }: { t: T; announcements: Announcement[] }) {
  return (
    <>
      <Heading>{t('announcements')}</Heading>
      {announcements.length === 0 ? <Muted>{t('empty')}</Muted> : null}
      {announcements.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id ?? `untitled-${index}`}>
          <ItemTitle>{item.title || '—'}</ItemTitle>
          {item.body ? <Body numberOfLines={3}>{item.body}</Body> : null}
        </Card>
      ))}
    </>
  );
}

/**
 * The least that `StatusList` needs from an item. The list is generic over it, so `name` can still
 * read the other fields of the caller's own type.
 */
interface StatusItem {
  id: string;
  status?: string;
}

/** The first items of a list with the label of each one's status. */
export function StatusList<Item extends StatusItem>(props: {
  heading: string;
  items: Item[];
  /**
   * May return undefined or an empty string; the card then falls back to the item's id.
   */
  name: (item: Item) => string | undefined;
  locale: string;
  /**
   * Selects the set of labels in which `status` is looked up, so it has to match the kind of items
   * passed.
   */
  enumeration: 'visitorStatus' | 'complaintStatus';
}) {
  // Unlike the sections above, an empty list gives the heading alone, with no text for the empty
  // state.
  const { heading, items, name, locale, enumeration } = props;
  return (
    <>
      <Heading>{heading}</Heading>
      {items.slice(0, FIRST_ITEMS).map((item) => (
        <Card key={item.id}>
          <Body>{name(item) || item.id}</Body>
          <Muted>{item.status ? enumT(locale, enumeration, item.status) : ''}</Muted>
        </Card>
      ))}
    </>
  );
}
