/** The demo town: a few neighbourhoods of one city, its streets, and places to post from. */

export const townCentre = { latitude: 37.78825, longitude: -122.4324 };
export const city = 'San Francisco';
/** The town's time zone, where its events take place. */
export const townTimeZone = 'America/Los_Angeles';

export const neighbourhoods = [
  { name: 'Japantown', latitude: 37.7853, longitude: -122.4294 },
  { name: 'Pacific Heights', latitude: 37.7925, longitude: -122.4382 },
  { name: 'Lower Pacific Heights', latitude: 37.7866, longitude: -122.4352 },
  { name: 'Western Addition', latitude: 37.7808, longitude: -122.4341 },
  { name: 'Cathedral Hill', latitude: 37.7861, longitude: -122.4236 },
  { name: 'Hayes Valley', latitude: 37.7759, longitude: -122.4245 },
] as const;

export const streets = [
  { name: 'Fillmore Street', latitude: 37.7874, longitude: -122.4334 },
  { name: 'Geary Boulevard', latitude: 37.7847, longitude: -122.4308 },
  { name: 'Sutter Street', latitude: 37.7866, longitude: -122.4278 },
  { name: 'Webster Street', latitude: 37.7901, longitude: -122.4327 },
  { name: 'Divisadero Street', latitude: 37.7835, longitude: -122.4393 },
] as const;

/** Places of the demo (made up, like everything in it), each with the street it stands on. */
export const spots = [
  { name: 'Alta Plaza Café', street: 'Washington Street', number: 2410, latitude: 37.7909, longitude: -122.4375, business: true },
  { name: 'Fillmore Bakery', street: 'Fillmore Street', number: 1830, latitude: 37.7861, longitude: -122.4330, business: true },
  { name: 'Laguna Books', street: 'Laguna Street', number: 1702, latitude: 37.7868, longitude: -122.4274, business: true },
  { name: 'Peace Garden Steps', street: 'Post Street', number: 1610, latitude: 37.7854, longitude: -122.4297, business: false },
  { name: 'Sakura Tea House', street: 'Buchanan Street', number: 1581, latitude: 37.7859, longitude: -122.4301, business: true },
  { name: 'Lafayette Park Courts', street: 'Gough Street', number: 2100, latitude: 37.7915, longitude: -122.4276, business: false },
  { name: 'Geary Street Market', street: 'Geary Boulevard', number: 1755, latitude: 37.7843, longitude: -122.4318, business: true },
  { name: 'The Painted Porch', street: 'Steiner Street', number: 710, latitude: 37.7760, longitude: -122.4326, business: false },
  { name: 'Hayes Green Kiosk', street: 'Octavia Street', number: 450, latitude: 37.7766, longitude: -122.4241, business: true },
  { name: 'Divis Vinyl', street: 'Divisadero Street', number: 1420, latitude: 37.7832, longitude: -122.4390, business: true },
  { name: 'Cathedral Hill Lookout', street: 'Gough Street', number: 1111, latitude: 37.7851, longitude: -122.4246, business: false },
  { name: 'Webster Footbridge', street: 'Webster Street', number: 1500, latitude: 37.7833, longitude: -122.4314, business: false },
] as const;

export const members = [
  { username: 'demo', first: 'Dana', last: 'Demo', screen: 'Dana Demo', bio: 'Trying out Zorvel around Japantown. Coffee, maps and long walks.' },
  { username: 'maya_walks', first: 'Maya', last: 'Chen', screen: 'Maya C.', bio: 'Walking every street in the city, one neighbourhood at a time.' },
  { username: 'ravi_k', first: 'Ravi', last: 'Kapoor', screen: 'Ravi', bio: 'Chai, cricket and street food. Bolo kya chahiye?' },
  { username: 'sofia_paints', first: 'Sofia', last: 'Alvarez', screen: 'Sofia Alvarez', bio: 'Painter. Murals on Fillmore. Commissions open.' },
  { username: 'tom_rides', first: 'Tom', last: 'Okafor', screen: 'Tom O.', bio: 'Two wheels, all hills.' },
  { username: 'lena_bakes', first: 'Lena', last: 'Fischer', screen: 'Lena Bakes', bio: 'Sourdough at 5am so you do not have to.' },
  { username: 'arjun_s', first: 'Arjun', last: 'Singh', screen: 'Arjun Singh', bio: 'Photographer. Golden hour or nothing.' },
  { username: 'kai_music', first: 'Kai', last: 'Nakamura', screen: 'Kai', bio: 'Records, gigs, and the occasional busk on Post Street.' },
  { username: 'priya_m', first: 'Priya', last: 'Menon', screen: 'Priya M', bio: 'Running club Saturdays at Lafayette Park.' },
  { username: 'olu_cooks', first: 'Olu', last: 'Adeyemi', screen: 'Olu Cooks', bio: 'Pop-up kitchen. Follow for the next location.' },
  { username: 'quiet_june', first: 'June', last: 'Park', screen: 'June', bio: 'Private account. Friends only, please.' },
  { username: 'ben_fixes', first: 'Ben', last: 'Moreau', screen: 'Ben the Fixer', bio: 'Bike and gadget repairs. Fair prices.' },
] as const;

export const postTexts = [
  'Morning light over #Japantown never gets old.',
  'Best croissant in the city? I think so. #breakfast',
  'Found a tiny free library on this corner. Took one, left one. #books',
  'Mural finally finished! Thanks @maya_walks for holding the ladder. #streetart',
  'Sunset run with the crew. 8 km and only one wrong turn. #running',
  'Who else heard the brass band on Post Street today? #music',
  'New sourdough batch, the crumb is perfect. #baking',
  'Fog rolling in like clockwork. #karlthefog',
  'Hilltop views after a brutal climb. Worth it. #cycling',
  'Street food pop-up tonight from 6. Bring friends! #food',
  'Aaj ki chai ekdum perfect thi. #chai',
  'Rainy day, record shop, no regrets. #vinyl',
  'Cherry blossoms are early this year. #spring',
  'Quiet corner to read for an hour. #slowliving',
  'Fixed three flat tyres before lunch. Busy day! #bikes',
  'Tea ceremony demo at the tea house, so calm. #tea',
  'Golden hour from the lookout. #photography',
  'Picnic in the park, then frisbee. @ravi_k won, again.',
  'Market run: peaches, bread and far too many flowers.',
  'Late night noodles hit different. #food',
] as const;

export const commentTexts = ['Love this!', 'So good 😍', 'Where exactly is this?', 'Need to try it', 'Great shot!', 'Bahut badhiya!', 'See you there', 'Ha, classic'] as const;
