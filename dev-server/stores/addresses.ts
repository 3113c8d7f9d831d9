import { Store } from './store';

/** A shipping address as the server keeps it; `address` is composed when listed. */
export interface AddressRecord {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  province_id: number | string;
  city_id: number | string;
  district_id: number | string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /** "1" marks the member's default address */
  is_default: '0' | '1';
}

export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'province_id' | 'city_id' | 'district_id' | 'province' | 'city' | 'district' | 'detail'>;

interface AddressesFixture {
  addresses: AddressRecord[];
}

/** Members' shipping addresses. */
export class AddressesStore extends Store<AddressesFixture> {
  addresses: AddressRecord[] = [];
  private nextId = 1;

  protected seed(f: AddressesFixture): void {
    this.addresses = f.addresses;
    this.nextId = Math.max(0, ...f.addresses.map((a) => a.id)) + 1;
  }

  /** The member's addresses, the default first, each with its one-line `address`. */
  list(userId: number): (AddressRecord & { address: string })[] {
    return this.addresses
      .filter((a) => a.user_id === userId)
      .sort((a, b) => Number(b.is_default) - Number(a.is_default))
      .map((a) => ({ ...a, address: a.province + a.city + a.district + a.detail }));
  }

  byId(userId: number, id: number): AddressRecord | undefined {
    return this.addresses.find((a) => a.id === id && a.user_id === userId);
  }

  /** Creates an address (the member's first becomes the default), or updates one of theirs; undefined for another's id. */
  save(userId: number, fields: AddressFields, id: number | null): AddressRecord | undefined {
    if (id !== null) {
      const found = this.byId(userId, id);
      if (found) Object.assign(found, fields);
      return found;
    }
    const first = !this.addresses.some((a) => a.user_id === userId);
    const record: AddressRecord = { id: this.nextId++, user_id: userId, ...fields, is_default: first ? '1' : '0' };
    this.addresses.push(record);
    return record;
  }

  /** Makes the address the default (the others lose it) or clears its mark. */
  setDefault(userId: number, id: number, on: boolean): boolean {
    const found = this.byId(userId, id);
    if (!found) return false;
    if (on) for (const a of this.addresses) if (a.user_id === userId) a.is_default = '0';
    found.is_default = on ? '1' : '0';
    return true;
  }

  remove(userId: number, id: number): boolean {
    const found = this.byId(userId, id);
    if (!found) return false;
    this.addresses = this.addresses.filter((a) => a !== found);
    return true;
  }
}
