import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: React 19 rendering one heading, built by the
// same toolchain as the app. Whatever the app adds before its first screen is measured
// against this page.
const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<h1>一个标题</h1>);
