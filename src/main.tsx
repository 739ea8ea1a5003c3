import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './core/theme/fonts.ts';
import './core/theme/global.css';
import { settings } from './core/config/settings.ts';
import { openLocalStore } from './platform/local_store.ts';
import { StartupFailure } from './ui/screens/startup_failure.tsx';
import { VelquinApp } from './velquin_app.tsx';

async function main(root: Root): Promise<void> {
  try {
    settings();
    const store = await openLocalStore();
    root.render(
      <StrictMode>
        <VelquinApp store={store} />
      </StrictMode>,
    );
  } catch (error) {
    console.error('Start-up failed: ', error);
    root.render(<StartupFailure error={error} onRetry={() => void main(root)} />);
  }
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
void main(createRoot(container));
