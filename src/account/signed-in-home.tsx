import { useEffect, useState } from 'react';
import { accountPaths, ApiRegistry } from '../net/api-registry';
import { isGoodCode, untyped } from '../net/api-result';

/**
 * What the root gate shows while a token is present. Until the main tabs arrive it asks for the user
 * info, so that an invalid token is noticed and signs the planner out.
 */
export function SignedInHome() {
  const [status, setStatus] = useState('正在加载...');
  useEffect(() => {
    let live = true;
    void ApiRegistry.account
      .getPath(accountPaths.userInfo, undefined, untyped)
      .then((result) => live && setStatus(isGoodCode(result.code) ? '已登录' : result.msg))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="signed-in-home" style={{ padding: '64px 24px', textAlign: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>TovixQuelva</h1>
      <p style={{ fontSize: 14, color: '#7E58F6', marginTop: 16 }}>{status}</p>
    </div>
  );
}
