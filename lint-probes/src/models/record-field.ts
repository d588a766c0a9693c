// A record's field redeclared without `declare` is reset to undefined after the record filled it.
import { namedRecord, parseToInt, parseToString, record } from './basics';

export class Part extends record<Part>()(['orvpart', parseToString], ['reqqty', parseToInt]) {
  declare reqqty: number | undefined;
  /** Not a field of the record: a class field of its own is fine. */
  order?: number;
}

export class Line extends namedRecord<Line>()(['lno', parseToInt], ['desc', parseToString]) {
  lno?: number; // expect orv/record-field-declare
  desc: string | undefined; // expect orv/record-field-declare
  static lno = 1;
}
