import type { RegionNode } from '../../src/common/types';
import { Store } from './store';

interface RegionsFixture {
  district: RegionNode[];
}

/** The province-city-area tree the address forms choose from. */
export class RegionsStore extends Store<RegionsFixture> {
  district: RegionNode[] = [];

  protected seed(f: RegionsFixture): void {
    this.district = f.district;
  }
}
