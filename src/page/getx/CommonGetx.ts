// The selected tab of the main tab screen.
import { Common } from '../../common/Common';
import { Controller, find } from '../../platform/navigation/registry';
import { HomeGetx } from './HomeGetx';

export class CommonGetx extends Controller {
  tabindex = 0;
  home: HomeGetx;

  constructor() {
    super();
    this.home = find(HomeGetx, () => new HomeGetx());
  }

  changindex(i: number) {
    this.tabindex = i;
    // Dark icons over the white catalogue, light ones over the home and user tabs.
    void Common.changeStatusColor(i === 1 ? '#FFFFFF' : 'transparent');
    this.update();
  }
}
