import { Pipe, PipeTransform } from '@angular/core';
import { readDate } from '../core/helpers/dates';

/** A served date as the one date reader reads it, for `DatePipe` to show: `{{ text | readDate | date: … }}`. */
@Pipe({ name: 'readDate' })
export class ReadDatePipe implements PipeTransform {
  transform(value: unknown): Date | undefined {
    return readDate(value);
  }
}
