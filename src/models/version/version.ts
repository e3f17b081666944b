import {
  defineRecord,
  flag,
  integer,
  nested,
  parseJsonObject,
  text,
  type RecordOf,
} from '@/models/json';

export const CustomerApp = defineRecord('CustomerApp', {
  versionNo: text('version_no'),
  minimumVersionNo: text('minimum_version_no'),
  // 1 forces the update.
  forceUpdate: integer('force_update'),
});
export type CustomerApp = RecordOf<typeof CustomerApp>;

/** The version record's `Data`: one entry per app; the rider app reads `customerApp` only. */
export const VersionData = defineRecord(
  'Data',
  {
    customerApp: nested('customer_app', CustomerApp),
    driverApp: nested('driver_app', CustomerApp),
  },
  { omitEmptyNested: true },
);
export type VersionData = RecordOf<typeof VersionData>;

export const Version = defineRecord(
  'Version',
  {
    success: flag('success'),
    message: text('message'),
    data: nested('data', VersionData),
  },
  { omitEmptyNested: true },
);
export type Version = RecordOf<typeof Version>;

/** Decodes the raw text of the version answer; throws DecodeError when it is not a JSON object. */
export function versionFromJson(source: string): Version {
  return Version.fromJson(parseJsonObject(source, 'Version'));
}
