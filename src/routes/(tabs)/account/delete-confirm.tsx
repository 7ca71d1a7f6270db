import { deferredRoute } from '../../../shell/deferredRoute';

export default deferredRoute('DeletionConfirmScreen');
