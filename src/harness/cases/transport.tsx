// One GET through a client with the limits of ?limit=MS (connect and receive alike) to ?url=: shows how it ended.
import { useState } from 'react';
import { ApiError, HttpClient } from '../../api/HttpClient.ts';
import { caseParams } from '../caseApp.tsx';

export default function TransportCase() {
  const [outcome, setOutcome] = useState('');
  const send = async () => {
    const limit = Number(caseParams.get('limit'));
    const client = new HttpClient();
    client.options = { headers: {}, connectTimeout: limit, receiveTimeout: limit };
    const started = performance.now();
    const ended = await client.get(caseParams.get('url') ?? '').then(
      () => 'reply',
      (e: unknown) => (e instanceof ApiError ? `${e.kind} ${e.message}` : String(e)),
    );
    setOutcome(`${ended} ${Math.round(performance.now() - started)}`);
  };
  return (
    <div>
      <button type="button" onClick={() => void send()}>
        send
      </button>
      <output data-testid="outcome">{outcome}</output>
    </div>
  );
}
