import { IonSpinner } from '@ionic/react';
import { type DialogHandle, navigatorKey } from '../common/AppNavigator.ts';

function ProgressView({ message }: { message: string }) {
  return (
    <div className="lx-dialog-backdrop" data-testid="progress-dialog">
      <div
        role="progressbar"
        aria-label={message}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '20px 24px',
          borderRadius: 8,
          background: '#fff',
          color: '#241e30',
          fontSize: 16,
          maxWidth: '80vw',
        }}
      >
        <IonSpinner name="circular" />
        <span>{message}</span>
      </div>
    </div>
  );
}

/** The dialog's text for a request's `progress` option: "正在获取数据..." in the active script, or the option's own. */
export const progressText = (option: true | string, tr: (simplified: string, traditional?: string) => string) =>
  typeof option === 'string' ? option : `${tr('正在获取数据', '正在獲取資料')}...`;

/**
 * The modal progress dialog of a page: shown over everything while a request runs. Taps outside and the back
 * action do not close it (back shows it again at once); only `hide` does.
 */
export class ProgressDialog {
  private handle?: DialogHandle;
  private message = '';

  get showing(): boolean {
    return this.handle !== undefined;
  }

  show(message: string): void {
    this.message = message;
    if (!this.handle) this.open();
  }

  hide(): void {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
  }

  private open(): void {
    const handle = navigatorKey.showDialog(() => <ProgressView message={this.message} />);
    this.handle = handle;
    void handle.closed.then(() => {
      // Closed by the back action, not by `hide`.
      if (this.handle === handle) this.open();
    });
  }
}
