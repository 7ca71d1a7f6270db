// The phone: reporting starts once the build carries an address (see telemetry/errorReporting).
export { initErrorReporting as startErrorReporting, reportAppError } from '../../telemetry/errorReporting';
