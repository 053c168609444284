// One point of a run's track: from the location service, from a row of the track store, or from a run
// fetched from the server. Numbers are read leniently (a JSON reader never leaves one null); texts by cast.

import { castText, fields, JsonRecord, lenientInt, lenientReal, text } from '#/bean/lib/json_record';
import type { JsonMap } from '#/bean/lib/json_value';
import { toInt } from '#/utils/lenient_int';
import { toDouble } from '#/bean/lib/lenient';

export class Location extends JsonRecord {
  // Declared in the order toJson writes its six keys; the others are read only.
  static override readonly fields = fields({
    latitude: lenientReal('latitude'),
    longitude: lenientReal('longitude'),
    accuracy: lenientReal('accuracy'),
    bearing: lenientReal('bearing'),
    locationType: lenientInt('locationType'),
    speed: lenientReal('speed'),
    altitude: lenientReal('altitude').readOnly(),
    step: lenientInt('step').readOnly(),
    state: lenientInt('state').readOnly(),
    time: lenientInt('time').readOnly(),
    address: text('address').readOnly(),
    _city: text('city').dropped(),
    _country: text('country').dropped(),
    _district: text('district').dropped(),
    _street: text('street').dropped(),
    _province: text('province').dropped(),
    _cityCode: text('cityCode').dropped(),
    adCode: text('adCode').readOnly(),
  });
  /** Degrees. */
  declare latitude: number;
  declare longitude: number;
  /** Horizontal accuracy radius in metres. */
  declare accuracy: number;
  /** Direction of travel in degrees. */
  declare bearing: number;
  /** The location service's source of the fix; 1 is a satellite fix. */
  declare locationType: number;
  /** Metres per second. */
  declare speed: number;
  /** Metres. */
  declare altitude: number;
  /** The run's step count when the point was recorded. */
  declare step: number;
  /** 0 recorded while running, 1 while the run was paused. */
  declare state: number;
  /** Whole seconds since the run's start, paused time not counted. */
  declare time: number;
  declare address: string | null;
  /** Administrative area code. */
  declare adCode: string | null;

  /**
   * What `fromJson` reads from a JSON object, written out for the thousands of points of a stored track (the
   * field table's general way is several times slower). Keys are read in the same order, so the same key fails.
   * The constructor, which would set every field to its start value first, is passed by; the properties are
   * set in the order it sets them.
   */
  static fromTrackJson(json: JsonMap): Location {
    const point = Object.create(Location.prototype) as Location;
    point.latitude = toDouble(json.latitude);
    point.longitude = toDouble(json.longitude);
    point.accuracy = toDouble(json.accuracy);
    point.bearing = toDouble(json.bearing);
    point.locationType = toInt(json.locationType);
    point.speed = toDouble(json.speed);
    point.altitude = toDouble(json.altitude);
    point.step = toInt(json.step);
    point.state = toInt(json.state);
    point.time = toInt(json.time);
    point.address = castText(json.address, 'address');
    castText(json.city, 'city');
    castText(json.country, 'country');
    castText(json.district, 'district');
    castText(json.street, 'street');
    castText(json.province, 'province');
    castText(json.cityCode, 'cityCode');
    point.adCode = castText(json.adCode, 'adCode');
    return point;
  }
}
