// What the web build loads after the first screen, handed to the layers that use it. Runs once, first
// thing in every start (the app's entry, a headless wake, jest, the benchmarks): the layers below never
// import a loader, so none of them knows where the split is.
import { errorEnvelopeRules } from '../../api/errorEnvelopeRules';
import { addFirstRunMessages, addLaterMessages, installStartMessages } from '../../i18n/dictionaries';
import { storedItemRules } from '../../queue/storedItemRules';
import { authEndpointRules } from '../../session/authEndpointsOnDemand';
import { initialFirstRunMessages } from './firstRunMessages';
import { initialLaterMessages } from './laterMessages';
import { loadRecordRules } from './loadRecordRules';
import { initialStartMessages, loadStartMessages } from './startMessages';

installStartMessages(initialStartMessages, loadStartMessages);
if (initialLaterMessages) addLaterMessages(initialLaterMessages);
if (initialFirstRunMessages) addFirstRunMessages(initialFirstRunMessages);
errorEnvelopeRules.install(async () => (await loadRecordRules()).apiErrorEnvelopeSchema);
storedItemRules.install(async () => (await loadRecordRules()).isStoredQueueItem);
authEndpointRules.install(async () => (await loadRecordRules()).authEndpoints);
