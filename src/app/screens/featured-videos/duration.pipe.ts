import { Pipe, PipeTransform } from '@angular/core';

/** A length in whole units as "mm:ss"; the minutes are never cut (6000 gives 100:00). */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(value: number): string {
    const minutes = Math.floor(value / 60);
    const seconds = value - 60 * minutes;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }
}
