/*
 * Holds the records in memory and looks them up by owner; a reset replaces the list with a fresh
 * copy of the fixture.
 */
import type { PersonalData } from '../../src/common/shop/types';
import { Store } from './store';

export type PersonalRecord = PersonalData & { id: number; user_id: number };

interface PersonalDataFixture {
  records: PersonalRecord[];
}

/** Members' body-measurement records. */
export class PersonalDataStore extends Store<PersonalDataFixture> {
  records: PersonalRecord[] = [];

  protected seed(f: PersonalDataFixture): void {
    this.records = f.records;
  }

  ofUser(userId: number): PersonalRecord[] {
    return this.records.filter((r) => r.user_id === userId);
  }

  /**
   * Another member's record id gives undefined, just as an unknown id does.
   */
  byId(userId: number, id: number): PersonalRecord | undefined {
    return this.records.find((r) => r.id === id && r.user_id === userId);
  }
}
