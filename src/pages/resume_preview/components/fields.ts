import { readText, type Row } from '../../../static/js/records'

/** One row of the preview: its label and the record field whose value it shows. */
export interface FieldEntry {
  name: string
  prop: string
}

/** A field's value as text; empty when the record lacks it or holds something else. */
export function fieldText(record: Row, prop: string): string {
  return readText(record[prop]) ?? ''
}
