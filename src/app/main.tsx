import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { settings } from '../core/config/settings';
import { initPreferences } from '../core/prefs/PreferencesStore';
import { CapacitorKeyValuePort } from '../platform/preferences/CapacitorKeyValuePort';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  // Reading the settings validates them: a malformed build stops here, by name.
  void settings;
  await initPreferences(new CapacitorKeyValuePort());
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);
}

main().catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root !== null) root.textContent = `启动失败：${e instanceof Error ? e.message : String(e)}`;
});
