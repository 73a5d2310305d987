/*
 * Tests the hand-written hashing, encoding and signing against known digests, worked examples and
 * Node's own crypto, then runs the whole sign-in against a scripted environment. The flow tests
 * parse each Authorization header back into its parameters and sign them again with Node's HMAC.
 * That check shares `signatureBaseString` with the code under test, so it leans on the worked
 * examples to show that the base string itself is right.
 */
import { createHash, createHmac } from 'node:crypto';

import {
  authorizationHeader,
  base64,
  hmacSha1,
  percentEncode,
  sha1,
  signatureBaseString,
  TwitterSignInError,
  twitterOAuthSignIn,
  type TwitterOAuthEnvironment,
} from './twitterSignIn.oauth';

const hex = (bytes: number[]) => bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
const bytesOf = (text: string) => [...Buffer.from(text, 'utf8')];

describe('SHA-1 and HMAC-SHA1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('digests %j as the standard says', (text, digest) => {
    expect(hex(sha1(bytesOf(text)))).toBe(digest);
  });

  // 55 bytes and the 0x80 marker make 56, so the 8-byte length fills the block with no zeros
  // between. 64 bytes already fill a block, so marker and length spill into a second one. The car
  // sign takes four bytes in UTF-8, the longest branch of the encoder.
  it.each([
    ['a block boundary', 'x'.repeat(55)],
    ['two blocks', 'y'.repeat(64)],
    ['text beyond the Basic Multilingual Plane', 'Zorvel 🚗 नमस्ते ünïcode'],
  ])('agrees with Node over %s', (_case, text) => {
    expect(hex(sha1(bytesOf(text)))).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  // The repeated key is 112 bytes, more than the 64 of a block, so it must be hashed to 20 bytes
  // before it is padded. The accented pair fails unless key and text are both turned into UTF-8.
  it.each([
    ['Jefe', 'what do ya want for nothing?'],
    ['a key longer than one block '.repeat(4), 'Test Using Larger Than Block-Size Key - Hash Key First'],
    ['clé secrète', 'données signées'],
    ['', ''],
  ])('signs under the key %j as Node does', (key, text) => {
    expect(hex(hmacSha1(key, text))).toBe(createHmac('sha1', key).update(text).digest('hex'));
  });

  // Each list is wrapped once more because `it.each` spreads a row into arguments. Lengths 0 to 4
  // cover the padding: one left-over byte ends in "==", two in "=", and a full group of three in
  // neither.
  it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 0]]])('base64 of %j matches Node', (bytes) => {
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('OAuth 1.0a signing', () => {
  it('percent-encodes every reserved character, including those encodeURIComponent leaves', () => {
    expect(percentEncode("Ladies + Gentlemen!*'() ~-._")).toBe('Ladies%20%2B%20Gentlemen%21%2A%27%28%29%20~-._');
  });

  it.each([
    {
      name: 'the worked example of RFC 5849',
      method: 'GET',
      url: 'http://photos.example.net/photos',
      params: [
        ['file', 'vacation.jpg'],
        ['size', 'original'],
        ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
        ['oauth_token', 'nnch734d00sl2jdk'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '1191242096'],
        ['oauth_nonce', 'kllo9940pd9333jh'],
        ['oauth_version', '1.0'],
      ] as [string, string][],
      consumerSecret: 'kd94hf93k423kf44',
      tokenSecret: 'pfkkdhi9sl3r4s00',
      signature: 'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    },
    {
      name: "Twitter's documented example",
      method: 'POST',
      url: 'https://api.twitter.com/1.1/statuses/update.json',
      params: [
        ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
        ['include_entities', 'true'],
        ['oauth_consumer_key', 'xvz1evFS4wEEPTGEFPHBog'],
        ['oauth_nonce', 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '1318622958'],
        ['oauth_token', '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb'],
        ['oauth_version', '1.0'],
      ] as [string, string][],
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      signature: 'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    },
  ])('reproduces the signature of $name', ({ method, url, params, consumerSecret, tokenSecret, signature }) => {
    const consumerKey = params.find(([name]) => name === 'oauth_consumer_key')![1];
    // The table's oauth_ entries go in through their own fields and the rest as request
    // parameters, so that none is signed twice. The function adds the signature method and version
    // itself. The table's order does not matter, since the base string sorts.
    const header = authorizationHeader({
      method,
      url,
      consumerKey,
      consumerSecret,
      token: params.find(([name]) => name === 'oauth_token')![1],
      tokenSecret,
      requestParameters: params.filter(([name]) => !name.startsWith('oauth_')),
      nonce: params.find(([name]) => name === 'oauth_nonce')![1],
      timestamp: Number(params.find(([name]) => name === 'oauth_timestamp')![1]),
    });
    // The header carries the signature percent-encoded, with + as %2B and = as %3D; `readHeader`
    // undoes that, which leaves plain base64 to compare.
    expect(readHeader(header).get('oauth_signature')).toBe(signature);
  });

  it('sorts parameters of the same name by value', () => {
    // Pairs sort by name, then by value: a=y, a=z, b=2. The joined text is then encoded once more,
    // which turns = into %3D and & into %26.
    expect(signatureBaseString('post', 'https://a.example/p', [['b', '2'], ['a', 'z'], ['a', 'y']])).toBe('POST&https%3A%2F%2Fa.example%2Fp&a%3Dy%26a%3Dz%26b%3D2');
  });
});

/** The parameters of an OAuth Authorization header, decoded. */
function readHeader(header: string): Map<string, string> {
  expect(header.startsWith('OAuth ')).toBe(true);
  return new Map(
    header
      .slice(6)
      .split(', ')
      .map((pair) => {
        // Splitting at ", " and matching up to the next quote works because percent-encoding
        // leaves no comma, space or quote inside a name or value.
        const match = /^([^=]+)="([^"]*)"$/.exec(pair);
        if (match === null) throw new Error(`unreadable header pair ${pair}`);
        return [decodeURIComponent(match[1]), decodeURIComponent(match[2])] as [string, string];
      }),
  );
}

/** Checks the header's signature independently, with Node's HMAC. */
function signatureHolds(method: string, url: string, header: string, consumerSecret: string, tokenSecret: string): boolean {
  const params = readHeader(header);
  const signature = params.get('oauth_signature');
  // A signature cannot cover itself, so it is taken out before the base string is rebuilt.
  params.delete('oauth_signature');
  const base = signatureBaseString(method, url, [...params.entries()]);
  // The & stays even when the token secret is empty: `consumer/secret+` alone gives the key
  // `consumer%2Fsecret%2B&`.
  return createHmac('sha1', `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`).update(base).digest('base64') === signature;
}

describe('the Twitter sign-in flow', () => {
  const key = 'consumer-key';
  const secret = 'consumer/secret+';
  const callback = 'zorvel://twitter-sign-in';

  interface Step {
    url: string;
    headers: Record<string, string>;
  }

  function environment(overrides: {
    requestReply?: { ok: boolean; body: string } | Error;
    session?: { type: string; url?: string };
    accessReply?: { ok: boolean; body: string };
  } = {}) {
    const posts: Step[] = [];
    const sessions: string[] = [];
    let nonce = 0;
    const env: TwitterOAuthEnvironment = {
      async fetch(url, init) {
        // Recorded before the reply is chosen, so a post that then fails with a network error
        // still counts.
        posts.push({ url, headers: init.headers });
        const reply = url.endsWith('/request_token')
          ? (overrides.requestReply ?? { ok: true, body: 'oauth_token=req%20tok&oauth_token_secret=req-secret&oauth_callback_confirmed=true' })
          : (overrides.accessReply ?? { ok: true, body: 'oauth_token=123-access&oauth_token_secret=access%2Bsecret&user_id=123&screen_name=someone' });
        if (reply instanceof Error) throw reply;
        return { ok: reply.ok, text: async () => reply.body };
      },
      async openAuthSession(url) {
        sessions.push(url);
        return (overrides.session ?? { type: 'success', url: `${callback}?oauth_token=req%20tok&oauth_verifier=the-verifier` }) as { type: 'success'; url: string };
      },
      nonce: () => `nonce${(nonce += 1)}`,
      // The extra 500 ms show that the timestamp is cut to whole seconds: 1700000000.5 becomes
      // 1700000000.
      now: () => 1_700_000_000_500,
      callbackURL: callback,
    };
    return { env, posts, sessions };
  }

  it('asks for a request token, shows the authorisation page, and trades the verifier for the access token', async () => {
    const { env, posts, sessions } = environment();
    await expect(twitterOAuthSignIn(env, key, secret)).resolves.toEqual({ authToken: '123-access', authTokenSecret: 'access+secret' });

    expect(posts.map((post) => post.url)).toEqual(['https://api.twitter.com/oauth/request_token', 'https://api.twitter.com/oauth/access_token']);
    const first = readHeader(posts[0].headers.Authorization);
    expect(Object.fromEntries(first)).toMatchObject({
      oauth_callback: callback,
      oauth_consumer_key: key,
      oauth_nonce: 'nonce1',
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: '1700000000',
      oauth_version: '1.0',
    });
    // Before the first reply there is no token, so the parameter must be absent rather than empty,
    // and the signing key has no token secret.
    expect(first.has('oauth_token')).toBe(false);
    expect(signatureHolds('POST', posts[0].url, posts[0].headers.Authorization, secret, '')).toBe(true);

    expect(sessions).toEqual(['https://api.twitter.com/oauth/authenticate?oauth_token=req%20tok']);

    const second = readHeader(posts[1].headers.Authorization);
    expect(second.get('oauth_token')).toBe('req tok');
    expect(second.get('oauth_verifier')).toBe('the-verifier');
    expect(second.get('oauth_nonce')).toBe('nonce2');
    // The request token's secret is now part of the signing key, so this fails if the second post
    // is signed like the first.
    expect(signatureHolds('POST', posts[1].url, posts[1].headers.Authorization, secret, 'req-secret')).toBe(true);
  });

  // The last column is the number of posts made: 1 wherever the flow stops before the exchange, 2
  // once the verifier has been sent.
  it.each([
    ['Twitter refuses the consumer', { requestReply: { ok: false, body: 'Unauthorized' } }, 'refused', 1],
    ['the network is down', { requestReply: new Error('Network request failed') }, 'unavailable', 1],
    ['the callback is not confirmed', { requestReply: { ok: true, body: 'oauth_token=t&oauth_token_secret=s' } }, 'unreadable', 1],
    ['the member closes the page', { session: { type: 'cancel' } }, 'cancelled', 1],
    ['the member refuses the app', { session: { type: 'success', url: `${callback}?denied=req%20tok` } }, 'denied', 1],
    ['the page answers for another token', { session: { type: 'success', url: `${callback}?oauth_token=other&oauth_verifier=v` } }, 'unreadable', 1],
    ['the page gives no verifier', { session: { type: 'success', url: `${callback}?oauth_token=req%20tok` } }, 'unreadable', 1],
    ['Twitter refuses the verifier', { accessReply: { ok: false, body: '' } }, 'refused', 2],
  ])('fails when %s', async (_case, overrides, reason, requests) => {
    const { env, posts } = environment(overrides);
    // The promise is kept so that both expectations look at one run; starting the flow again would
    // add to the posts counted below.
    const outcome = twitterOAuthSignIn(env, key, secret);
    await expect(outcome).rejects.toBeInstanceOf(TwitterSignInError);
    await expect(outcome).rejects.toMatchObject({ reason });
    expect(posts).toHaveLength(requests);
  });
});
