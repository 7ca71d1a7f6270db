// The first-run slides as the web build fetches them: their texts in both languages come with them
// (a first start only needs them), so the language can still be switched on a slide.
import { addFirstRunMessages } from '../../i18n/dictionaries';
import { firstRunMessages } from '../../i18n/firstRunMessages';

addFirstRunMessages(firstRunMessages);

export { Onboarding } from '../screens/Onboarding';
