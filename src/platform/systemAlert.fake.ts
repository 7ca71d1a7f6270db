import type { SystemAlert } from './systemAlert.types';

export type FakeSystemAlert = SystemAlert & { shown: { title: string; message: string }[] };

export function createFakeSystemAlert(): FakeSystemAlert {
  const shown: { title: string; message: string }[] = [];
  return { shown, show: (title, message) => void shown.push({ title, message }) };
}
