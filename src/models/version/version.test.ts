/*
 * Checks the version answer from raw text to record and back. versionFromJson parses the text and
 * decodes the object, and both steps must report trouble as DecodeError. Unlike the trip records,
 * these leave empty nested objects out when written, while empty scalars still become null.
 */
import { DecodeError } from '@/models/json';
import { CustomerApp, Version, VersionData, versionFromJson } from '@/models/version/version';

/**
 * Both app entries are complete, so writing the decoded answer gives back the same object with
 * nothing left out or turned to null.
 */
const full = {
  success: true,
  message: 'Version',
  data: {
    customer_app: { version_no: '12', minimum_version_no: '10', force_update: 1 },
    driver_app: { version_no: '8', minimum_version_no: '8', force_update: 0 },
  },
};

describe('Version', () => {
  it.each([
    [
      'a full answer',
      JSON.stringify(full),
      {
        success: true,
        message: 'Version',
        data: {
          customerApp: { versionNo: '12', minimumVersionNo: '10', forceUpdate: 1 },
          driverApp: { versionNo: '8', forceUpdate: 0 },
        },
      },
    ],
    [
      'only the rider app',
      '{"success":true,"data":{"customer_app":{"version_no":"12"}}}',
      { data: { customerApp: { versionNo: '12', forceUpdate: undefined }, driverApp: undefined } },
    ],
    ['missing keys', '{}', { success: undefined, message: undefined, data: undefined }],
    [
      'nulls',
      '{"success":null,"message":null,"data":{"customer_app":null,"driver_app":null}}',
      { success: undefined, data: { customerApp: undefined, driverApp: undefined } },
    ],
  ])('decodes %s', (_, source, expected) => {
    // Nothing is required at the top level: even '{}' decodes, to a record whose members are all
    // unset.
    expect(versionFromJson(source)).toMatchObject(expected);
  });

  it.each([
    ['a text that is not JSON', 'Service Unavailable'],
    ['an empty text', ''],
    ['a top-level list', '[]'],
    ['a top-level text', '"1.0"'],
    ['data as text', '{"data":"none"}'],
    ['an app entry as a list', '{"data":{"customer_app":[]}}'],
    ['the version number as a number', '{"data":{"customer_app":{"version_no":12}}}'],
    ['the force mark as a flag', '{"data":{"customer_app":{"force_update":true}}}'],
    ['the chauffeur-app entry with a wrong kind', '{"data":{"driver_app":{"force_update":"1"}}}'],
  ])('fails on %s', (_, source) => {
    // The first two rows fail in parsing and the others in decoding. The force mark is an integer,
    // so neither true nor '1' is accepted for it.
    expect(() => versionFromJson(source)).toThrow(DecodeError);
  });

  it('writes its keys in order', () => {
    const version = versionFromJson(JSON.stringify(full));
    expect(Object.keys(version.toJson())).toEqual(['success', 'message', 'data']);
    expect(Object.keys(version.data!.toJson())).toEqual(['customer_app', 'driver_app']);
    expect(Object.keys(version.data!.customerApp!.toJson())).toEqual([
      'version_no',
      'minimum_version_no',
      'force_update',
    ]);
  });

  it('leaves empty nested objects out but writes empty scalars as null', () => {
    // `data` is absent here, not null. In the next case `driver_app` is left out in the same way,
    // while the two unset scalars of `customer_app` are written.
    expect(new Version().toJson()).toEqual({ success: null, message: null });
    expect(
      new Version({
        data: new VersionData({ customerApp: new CustomerApp({ versionNo: '3' }) }),
      }).toJson(),
    ).toEqual({
      success: null,
      message: null,
      data: { customer_app: { version_no: '3', minimum_version_no: null, force_update: null } },
    });
  });

  it('round-trips', () => {
    const out = versionFromJson(JSON.stringify(full)).toJson();
    expect(out).toEqual(full);
    // Compares written objects, so a second pass through the record must change nothing.
    expect(Version.fromJson(out).toJson()).toEqual(full);
  });
});
