// What a device kind tells the rest of the app about itself. Each kind's folder has one of these
// (`kind.ts`); `devices/registry` lists them. Plain data and small rules, no views, so the shell
// can read it without loading any card.
import type { ComponentType } from 'react';

import type { StoredLists } from '../../state/records';
import type { MessageKey } from '../../i18n';
import type { DeviceRecord, EnrolmentRequest } from '../../services/types';
import type { KindRecord } from '../../state/kinds';

/** The shell's lists that hold records as the backend sent them (the sirens are derived). */
export type RecordListName = Exclude<keyof StoredLists, 'alarms'>;

type WireRecord = Record<string, unknown>;

export type KindFacts = {
  /** The folder's name. */
  kind: string;
  /** Its home tab. Tabs are listed in the bar's order, right to left; the pager runs the other way. */
  tab: {
    /** Stored under "latestTab"; tab contents and test ids use it too. */
    key: string;
    label: MessageKey;
    /** The backend's tab contents may hold a page (or a "url:" link) under the tab's key. */
    content?: true;
    /** Without a stored tab, the first tab (in bar order) whose kind has devices opens. */
    opensWhenOwned?: true;
  };
  /** The tab badge's number; a kind without one has no badge. */
  count?: (lists: StoredLists) => number;
  /** Badges show only while this kind's count is above zero and some other kind's is too. */
  leadsBadges?: true;
  /**
   * The records of this kind in the backend's device list: the shell list they go to, and which
   * ones they are. The one kind without `owns` takes every record no other kind claims.
   */
  records?: {
    list: RecordListName;
    owns?: (record: WireRecord) => boolean;
    /** Reads a wire record of this kind into the record the lists hold (fields it does not know kept). */
    decode: (record: WireRecord) => DeviceRecord;
  };
  /**
   * A list this kind builds from another kind's records with every whole list (the sirens from
   * the sensors they are paired with); a single record's change does not rebuild it.
   */
  derives?: {
    list: 'alarms';
    from: RecordListName;
    derive(records: readonly KindRecord[]): readonly object[];
  };
  /** What the home header may claim from this kind's devices. */
  header?: {
    /** A door open, a siren sounding: the header warns. */
    warns: (lists: StoredLists) => boolean;
    /** Only a kind that guards the home lets the header say "safe". */
    guards?: (lists: StoredLists) => boolean;
  };
  /** Where a push notice about one of this kind's records leads ("show report"). */
  notice?: {
    route: string;
    params: (record: WireRecord) => object;
    /** While the outlet set-up runs, a notice of this kind only tells it that the device is online. */
    setUpHandshake?: true;
    /** No alert while this kind's own tab is shown: the card itself shows the change. */
    quietOnOwnTab?: true;
  };
  /** What the add-device screen does in this kind's mode. */
  add?: {
    /** The route parameter that is true in this mode; the one kind without it is the default. */
    param?: string;
    /** The shell list a new serial must not already be in. */
    list?: RecordListName;
    /** The enrolment request's "type". */
    type?: EnrolmentRequest['type'];
    /** After the enrolment the device's set-up opens (through `goToConfigDevice`). */
    setUpAfter?: true;
    /** The serial is a siren's, paired with one of the user's door sensors instead of enrolled. */
    pairsWithSensor?: true;
  };
  /** The kind's own screens by route name: their address and their code, fetched when first needed. */
  routes?: Record<string, KindRoute>;
};

/** One of a kind's screens: its address (with the device's id) and its code, loaded when first opened. */
export type KindRoute = {
  path: string;
  load: () => Promise<{ default: ComponentType<never> }>;
};

/** The add-device screen's parameters for a kind ("NewEntry" with its mode set). */
export function addParams(kind: KindFacts): Record<string, true> | undefined {
  const param = kind.add?.param;
  return param === undefined ? undefined : { [param]: true };
}
