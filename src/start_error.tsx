// Shown instead of the app when start cannot go on (for example a bad server setting).
import { LoadScreen } from './auth/load/load_screen';

export function StartError({ message }: { message: string }) {
  return (
    <div className="app-root">
      <LoadScreen message={message} />
    </div>
  );
}
