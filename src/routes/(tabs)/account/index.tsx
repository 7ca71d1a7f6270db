import { tabsRoute } from '../../../shell/tabsRoute';

export default tabsRoute('AccountScreen');
