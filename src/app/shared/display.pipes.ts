import { Pipe, PipeTransform } from '@angular/core';

import { UserRecord, fullName, text } from '../records/user';

/*
 * The display texts of list entries. Pure pipes run again only when their input changes, so
 * a long list costs nothing per redraw for them, where a call in the template would run for
 * every entry on every change of the screen.
 */

/** A server value as display text: missing values show as nothing. */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return text(value);
  }
}

/** "First Last" of a user, with missing parts as empty text. */
@Pipe({ name: 'fullName' })
export class FullNamePipe implements PipeTransform {
  transform(user: Pick<UserRecord, 'first_name' | 'last_name'> | null | undefined): string {
    return fullName(user);
  }
}

/**
 * A display function for a value (`{{ record | via: heading }}`), run again only when the value
 * changes. It is called on its own, without an object: a plain function of the value it is given.
 */
@Pipe({ name: 'via' })
export class ViaPipe implements PipeTransform {
  transform<T, R>(value: T, shown: (this: void, value: T) => R): R {
    return shown(value);
  }
}

/**
 * The name of a control that a list repeats per entry, with the entry it acts on
 * (`{{ 'View' | named: name }}` gives "View Ravi Kumar"), so that a screen reader tells the
 * entries' controls apart; the plain label where the entry has nothing to show.
 */
@Pipe({ name: 'named' })
export class NamedPipe implements PipeTransform {
  transform(label: string, whose: string, joint = ' '): string {
    return whose.trim() === '' ? label : label + joint + whose;
  }
}
