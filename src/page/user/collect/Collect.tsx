// Not built yet: stands in so the route already opens.
import { placeholder } from '../../../common/Placeholder';

export const Collect = placeholder('/Collect');
