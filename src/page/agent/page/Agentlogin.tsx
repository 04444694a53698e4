// Not built yet: stands in so the push already opens.
import { placeholder } from '../../../common/Placeholder';

export const Agentlogin = placeholder('/Agentlogin');
