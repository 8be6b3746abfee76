-- Demo data for local runs: a dozen food trucks around the Bay Loop, their menus, stops, promos
-- and messages, and one edition of the market. Loads into an empty database.
--
-- Times are relative to now(), so some trucks are serving whenever the seed is loaded.
--
-- Picture and video addresses start with the setting nibblo.media_url (the local backend sets it
-- to <its address>/media before it runs this file); without it they point at the local backend's
-- default address.
--
-- The demo accounts are made by the local backend before this file runs (backend/src/seed/);
-- rows that belong to them are skipped when the accounts do not exist.
--   de300000-0000-4000-8000-000000000001  customer
--   de300000-0000-4000-8000-000000000002  vendor owner of Taco Loop, with promos
--   de300000-0000-4000-8000-000000000003  vendor owner of Curry Cruiser, without promos

-- ---- Demo profiles -----------------------------------------------------------------------------

update public.profiles
set location = 'Riverton', birthday = '9/1/93'
where id = 'de300000-0000-4000-8000-000000000001';

update public.profiles
set "group" = 'ADMIN', "inApp" = true, location = 'Riverton'
where id = 'de300000-0000-4000-8000-000000000002';

update public.profiles
set "group" = 'ADMIN', "inApp" = false, location = 'Eastgate'
where id = 'de300000-0000-4000-8000-000000000003';

-- ---- Vendors -----------------------------------------------------------------------------------
-- servicearea comes in the three forms readers accept: a list, a text holding a JSON list, and
-- none (then the home community counts). Green Bowl's is free text, which readers ignore.

with media as (
  select coalesce(nullif(current_setting('nibblo.media_url', true), ''), 'http://localhost:54321/media') as base
)
insert into public.vendors (
  "userId", name, email, phone, avatar, banner, gallery, bio, facebook, instagram, snapchat,
  "TikTok", website, location, servicearea, cuisine, featured, premium, city, region, latitude,
  longitude, updated_at
)
select
  (select p.id from public.profiles p where p.id = v.owner),
  v.name,
  v.email,
  v.phone,
  m.base || '/vendor-' || v.slug || '.png',
  m.base || '/banner-' || v.slug || '.png',
  (select jsonb_agg(m.base || '/dish-' || g || '.png') from unnest(v.gallery) g),
  v.bio,
  v.facebook,
  v.instagram,
  v.snapchat,
  v.tiktok,
  v.website,
  v.location,
  v.servicearea,
  v.cuisine,
  v.featured,
  v.premium,
  v.city,
  'CA',
  v.latitude,
  v.longitude,
  now() - v.changed
from media m
cross join (values
  ('de300000-0000-4000-8000-000000000002'::uuid, 'taco-loop', 'Taco Loop',
   'hola@tacoloop.example', '+15555550101', array['birria-tacos', 'al-pastor-tacos']::text[],
   'Family recipes from Jalisco, slow-braised birria and hand-pressed tortillas, served from a bright orange truck that loops the whole valley every week.',
   'https://facebook.example/tacoloop', 'https://instagram.example/tacoloop', 'tacoloop',
   'https://tiktok.example/@tacoloop', 'https://tacoloop.example',
   'Riverton', '["Riverton", "Eastgate", "Milbrook"]'::jsonb, 'Mexican', true, true,
   'Riverton', 37.3391::double precision, -121.8850::double precision, interval '10 minutes'),
  ('de300000-0000-4000-8000-000000000003', 'curry-cruiser', 'Curry Cruiser',
   'namaste@currycruiser.example', '+15555550102', array['butter-chicken'],
   'North Indian comfort food: creamy curries, crisp samosas and mango lassi, cooked to order.',
   'https://facebook.example/currycruiser', null, null, null, 'https://currycruiser.example',
   'Eastgate', to_jsonb('["Eastgate", "Riverton"]'::text), 'Indian', true, false,
   'Eastgate', 37.3552, -121.9531, interval '1 hour'),
  (null, 'bao-down', 'Bao Down',
   'hi@baodown.example', '+15555550103', array['pork-belly-bao'],
   'Fluffy steamed buns with Taiwanese fillings.',
   'https://facebook.example/baodown', 'https://instagram.example/baodown', null,
   'https://tiktok.example/@baodown', null,
   'Northfield', '["Northfield", "Lakeshore"]', 'Taiwanese', true, true,
   'Northfield', 37.4430, -122.1415, interval '2 hours'),
  (null, 'lakeshore-lobster', 'Lakeshore Lobster Co.',
   'ahoy@lakeshorelobster.example', '+15555550104', array['lobster-roll'],
   'New England lobster rolls, chowder in sourdough bowls and fish tacos, a block from the water.',
   null, 'https://instagram.example/lakeshorelobster', null, null,
   'https://lakeshorelobster.example',
   'Lakeshore', null, 'Seafood', true, false,
   'Lakeshore', 37.3701, -122.0349, interval '3 hours'),
  (null, 'smoke-signal-bbq', 'Smoke Signal BBQ',
   'pit@smokesignal.example', '+15555550105', array['brisket-plate'],
   'Oak-smoked brisket, pulled pork and burnt ends. We smoke overnight and serve until the last plate is gone, usually well after dark.',
   'https://facebook.example/smokesignalbbq', 'https://instagram.example/smokesignalbbq', null,
   'https://tiktok.example/@smokesignalbbq', 'https://smokesignal.example',
   'Milbrook', '["Milbrook", "Cedar Hills", "Riverton"]', 'Barbecue', true, true,
   'Milbrook', 37.2861, -121.9487, interval '5 hours'),
  (null, 'sunny-side-waffles', 'Sunny Side Waffles',
   'hello@sunnyside.example', '+15555550106', array['chicken-waffles'],
   'Liege waffles, sweet and savoury.',
   null, 'https://instagram.example/sunnysidewaffles', null, null, null,
   'Sunvale', to_jsonb('["Sunvale"]'::text), 'Breakfast', true, false,
   'Sunvale', 37.5470, -121.9871, interval '8 hours'),
  (null, 'harbor-halal', 'Harbor Halal Cart',
   'salaam@harborhalal.example', '+15555550107', array['lamb-gyro', 'falafel-bowl'],
   'Chicken and lamb over rice with our famous white sauce, falafel fried fresh, and baklava from a family bakery.',
   'https://facebook.example/harborhalal', null, null, null, 'https://harborhalal.example',
   'Harbor Point', '["Harbor Point"]', 'Halal', true, false,
   'Harbor Point', 37.7760, -122.4180, interval '12 hours'),
  (null, 'cedar-crepe', 'Cedar Crepe Co.',
   null, '+15555550108', array['nutella-crepe'],
   'Paper-thin crepes, sweet or savoury.',
   null, 'https://instagram.example/cedarcrepe', null, null, null,
   'Cedar Hills', null, 'French', true, false,
   'Cedar Hills', 37.2370, -121.9611, interval '1 day'),
  (null, 'ramen-wagon', 'Riverton Ramen Wagon',
   'slurp@ramenwagon.example', '+15555550109', array['tonkotsu-ramen'],
   'Twelve-hour tonkotsu broth and springy noodles, served steaming from a converted camper.',
   null, 'https://instagram.example/ramenwagon', null, 'https://tiktok.example/@ramenwagon', null,
   'Riverton', '["Riverton", " Eastgate "]', 'Japanese', true, false,
   'Riverton', 37.3370, -121.8891, interval '2 days'),
  (null, 'pho-wheels', 'Pho Wheels',
   'pho@phowheels.example', '+15555550110', array['pho-bowl'],
   'Beef pho and banh mi on the move.',
   'https://facebook.example/phowheels', null, null, null, null,
   null, '["Sunvale", "Milbrook"]', 'Vietnamese', true, false,
   'Sunvale', 37.5502, -121.9900, interval '3 days'),
  (null, 'pizza-pilot', 'Pizza Pilot',
   'crew@pizzapilot.example', '+15555550111', array['margherita'],
   'Wood-fired Neapolitan pizza in ninety seconds, flown in from our mobile oven.',
   'https://facebook.example/pizzapilot', 'https://instagram.example/pizzapilot', null, null,
   'https://pizzapilot.example',
   'Eastgate', '["Eastgate", "Riverton", "Lakeshore"]', 'Pizza', false, false,
   'Eastgate', null, null, interval '4 days'),
  (null, 'green-bowl', 'Green Bowl Garden',
   'grow@greenbowl.example', '+15555550112', null,
   'Plant-based bowls and salads with greens from local farms.',
   null, null, null, null, 'https://greenbowl.example',
   'Northfield', to_jsonb('Northfield and Lakeshore'::text), 'Vegan', false, false,
   'Northfield', 37.4405, -122.1452, interval '6 days')
) as v(owner, slug, name, email, phone, gallery, bio, facebook, instagram, snapchat, tiktok,
       website, location, servicearea, cuisine, featured, premium, city, latitude, longitude,
       changed);

-- ---- Events ------------------------------------------------------------------------------------
-- Serving now, later today, tomorrow, next week, ended yesterday; Smoke Signal's night stop runs
-- from 9 pm to 1 am Bay Loop time, across midnight. date always holds the start.

insert into public.events ("vendorId", "venName", name, address, location, date, "startTime", "endTime")
select ven.id, ven.name, e.name, e.address, e.place, e.starts, e.starts, e.starts + e.lasts
from (values
  ('Taco Loop', 'Lunch at Civic Plaza', '210 Civic Plaza, Riverton, CA 95001', 'Civic Plaza',
   now() - interval '1 hour', interval '3 hours'),
  ('Taco Loop', 'Brewery Night', '45 Foundry Ln, Eastgate, CA 95002', 'Foundry Brewing',
   now() + interval '1 day', interval '4 hours'),
  ('Taco Loop', 'Orchard Farmers Market', '12 Orchard Ave, Milbrook, CA 95004', null,
   now() + interval '7 days', interval '5 hours'),
  ('Taco Loop', 'Lunch at Civic Plaza', '210 Civic Plaza, Riverton, CA 95001', 'Civic Plaza',
   now() - interval '1 day 2 hours', interval '3 hours'),
  ('Curry Cruiser', 'Evening at Tech Park', '500 Innovation Way, Eastgate, CA 95002', null,
   now() + interval '3 hours', interval '3 hours'),
  ('Curry Cruiser', 'Riverton Night Market', '88 Depot St, Riverton, CA 95001', 'Depot Square',
   now() + interval '6 days', interval '4 hours'),
  ('Curry Cruiser', 'Evening at Tech Park', '500 Innovation Way, Eastgate, CA 95002', null,
   now() - interval '1 day 4 hours', interval '3 hours'),
  ('Bao Down', 'Campus Lunch', '1 University Cir, Northfield, CA 95003', 'Quad Lawn',
   now() - interval '30 minutes', interval '2 hours 30 minutes'),
  ('Bao Down', 'Lakeshore Pier', '9 Pier Rd, Lakeshore, CA 95005', null,
   now() + interval '1 day 3 hours', interval '3 hours'),
  ('Lakeshore Lobster Co.', 'Sunset at the Pier', '9 Pier Rd, Lakeshore, CA 95005', 'Pier Lot',
   now() + interval '2 hours', interval '3 hours'),
  ('Lakeshore Lobster Co.', 'Sunset at the Pier', '9 Pier Rd, Lakeshore, CA 95005', 'Pier Lot',
   now() + interval '6 days', interval '3 hours'),
  ('Smoke Signal BBQ', 'Brisket Lunch', '300 Mill St, Milbrook, CA 95004', null,
   now() - interval '2 hours', interval '4 hours'),
  ('Smoke Signal BBQ', 'Late Night Smoke', '75 Cedar Blvd, Cedar Hills, CA 95008', 'Cedar Commons',
   (date_trunc('day', now() at time zone 'America/Los_Angeles') + interval '21 hours')
     at time zone 'America/Los_Angeles',
   interval '4 hours'),
  ('Sunny Side Waffles', 'Weekend Brunch', '18 Sunvale Sq, Sunvale, CA 95006', 'Town Square',
   now() + interval '20 hours', interval '4 hours'),
  ('Sunny Side Waffles', 'Weekend Brunch', '18 Sunvale Sq, Sunvale, CA 95006', 'Town Square',
   now() - interval '1 day 5 hours', interval '4 hours'),
  ('Harbor Halal Cart', 'Ferry Building', '1 Ferry Plaza, Harbor Point, CA 95007', null,
   now() - interval '3 hours', interval '8 hours'),
  ('Harbor Halal Cart', 'Ballpark Gate', '24 Willie Way, Harbor Point, CA 95007', 'Gate C',
   now() + interval '2 days', interval '5 hours'),
  ('Cedar Crepe Co.', 'Library Lawn', '5 Book Ct, Cedar Hills, CA 95008', null,
   now() + interval '8 days', interval '3 hours'),
  ('Cedar Crepe Co.', 'Library Lawn', '5 Book Ct, Cedar Hills, CA 95008', null,
   now() - interval '1 day 3 hours', interval '2 hours'),
  ('Riverton Ramen Wagon', 'Dinner on Second Street', '140 Second St, Riverton, CA 95001', null,
   now() + interval '4 hours', interval '3 hours'),
  ('Riverton Ramen Wagon', 'Eastgate Mall', '700 Eastgate Mall, Eastgate, CA 95002', 'Food Court Lot',
   now() + interval '1 day 2 hours', interval '3 hours'),
  ('Pho Wheels', 'Sunvale Station', '2 Station Rd, Sunvale, CA 95006', null,
   now() - interval '15 minutes', interval '2 hours'),
  ('Pizza Pilot', 'Movie Night', '33 Park Ave, Eastgate, CA 95002', 'Eastgate Park',
   now() + interval '3 days', interval '4 hours')
) as e(vendor, name, address, place, starts, lasts)
join public.vendors ven on ven.name = e.vendor;

-- ---- Menu items --------------------------------------------------------------------------------
-- Premium items are picture cards; the others are text cards, some with options. Deals are the
-- featured dishes (one is hidden and has no picture).

with media as (
  select coalesce(nullif(current_setting('nibblo.media_url', true), ''), 'http://localhost:54321/media') as base
)
insert into public.entree (
  "vendorId", "vendorName", "vendorAvatar", name, price, description, options, available, deal,
  premium, image, created_at
)
select ven.id, ven.name, ven.avatar, i.name, i.price, i.description, i.options, i.available,
       i.deal, i.premium, m.base || '/dish-' || i.picture || '.png', now() - i.age
from media m
cross join (values
  ('Taco Loop', 'Birria Tacos', '$14.50',
   'Three corn tortillas dipped in consomé, griddled with Oaxaca cheese and stuffed with slow-braised beef. Served with a cup of consomé for dipping.',
   'Mild, Medium , Hot', true, true, true, 'birria-tacos', interval '1 hour'),
  ('Taco Loop', 'Al Pastor Tacos', '$12.00',
   'Spit-roasted pork with pineapple, onion and cilantro.',
   'Corn tortilla, Flour tortilla', true, true, true, 'al-pastor-tacos', interval '2 hours'),
  ('Taco Loop', 'Elote Cup', '$6',
   'Charred street corn off the cob with lime crema, cotija, chili powder and a squeeze of lime, served warm in a cup with a spoon.',
   'Cotija, Chili-lime, Extra crema', true, true, false, 'elote-cup', interval '3 hours'),
  ('Taco Loop', 'Horchata', '$4',
   'Cinnamon rice milk over ice.', null, true, false, false, null, interval '4 hours'),
  ('Taco Loop', 'Secret Menu Quesadilla', '$11',
   'Only when we have the good cheese.', 'Chicken, Steak', false, false, false, null,
   interval '5 hours'),
  ('Curry Cruiser', 'Butter Chicken Bowl', '$15',
   'Tandoori chicken in a silky tomato and butter sauce over basmati rice, with garlic naan.',
   'Mild, Medium , Hot', true, true, true, 'butter-chicken', interval '90 minutes'),
  ('Curry Cruiser', 'Samosa Trio', '$8',
   'Three crisp pastries filled with spiced potatoes and peas, fried to order and served with tamarind and mint chutneys on the side.',
   'Mild, Medium , Hot', true, false, false, null, interval '3 hours'),
  ('Curry Cruiser', 'Mango Lassi', '$5',
   'Sweet yogurt and Alphonso mango.', null, true, false, false, null, interval '6 hours'),
  ('Curry Cruiser', 'Chef''s Thali', '$19',
   'A rotating plate of four curries, rice, raita and bread. Back soon.', null, false, true,
   false, null, interval '8 hours'),
  ('Bao Down', 'Pork Belly Bao', '$10',
   'Braised pork belly, pickled mustard greens, crushed peanuts and cilantro in a steamed bun.',
   'One bun, Two buns, Three buns', true, true, true, 'pork-belly-bao', interval '30 minutes'),
  ('Bao Down', 'Popcorn Chicken', '$9',
   'Taiwanese fried chicken with basil.', 'Salt & pepper, Plum powder, Spicy', true, false,
   false, null, interval '2 hours'),
  ('Bao Down', 'Brown Sugar Boba', '$6',
   'Tiger-striped milk tea with chewy tapioca pearls cooked every hour in brown sugar syrup, shaken with fresh milk and poured over ice.',
   'Less sweet, Regular, Extra sweet', true, false, false, null, interval '4 hours'),
  ('Lakeshore Lobster Co.', 'Lobster Roll', '$24',
   'Chilled lobster with a little mayo and lemon in a buttered, toasted split-top bun.',
   'Maine style, Connecticut style', true, true, true, 'lobster-roll', interval '2 hours'),
  ('Lakeshore Lobster Co.', 'Clam Chowder Bread Bowl', '$13',
   'Creamy New England chowder with tender clams, smoked bacon and potatoes, ladled into a hollowed sourdough round baked this morning.',
   null, true, false, false, null, interval '5 hours'),
  ('Lakeshore Lobster Co.', 'Fish Tacos', '$12',
   'Beer-battered rockfish, cabbage, chipotle crema.', 'Mild, Medium , Hot', true, false, false,
   null, interval '7 hours'),
  ('Smoke Signal BBQ', 'Brisket Plate', '$18',
   'Half a pound of oak-smoked brisket, pickles, onions, white bread and two sides.',
   'Lean, Moist, Mixed', true, true, true, 'brisket-plate', interval '1 hour'),
  ('Smoke Signal BBQ', 'Pulled Pork Sandwich', '$12',
   'Vinegar slaw on a brioche bun.', 'Mild, Medium , Hot', true, false, false, null,
   interval '3 hours'),
  ('Smoke Signal BBQ', 'Mac & Cheese', '$6',
   'Three cheeses, baked.', null, true, false, false, null, interval '5 hours'),
  ('Smoke Signal BBQ', 'Burnt Ends', '$16',
   'Sold out for today.', null, false, false, false, null, interval '9 hours'),
  ('Sunny Side Waffles', 'Chicken & Waffles', '$15',
   'Buttermilk fried chicken on a pearl-sugar waffle with hot honey.',
   'Regular honey, Hot honey', true, true, true, 'chicken-waffles', interval '4 hours'),
  ('Sunny Side Waffles', 'Berry Waffle', '$9',
   'Seasonal berries and whipped cream.', null, true, false, false, null, interval '6 hours'),
  ('Harbor Halal Cart', 'Lamb Gyro Plate', '$14',
   'Shaved lamb over yellow rice with salad, white sauce and hot sauce.',
   'White sauce, Hot sauce, Both', true, false, true, 'lamb-gyro', interval '2 hours'),
  ('Harbor Halal Cart', 'Falafel Bowl', '$12',
   'Crisp falafel, hummus, tabbouleh and pickled turnips over rice.',
   'Mild, Medium , Hot', true, true, true, 'falafel-bowl', interval '3 hours'),
  ('Harbor Halal Cart', 'Baklava', '$4',
   'Pistachio, honey, many layers.', null, true, false, false, null, interval '5 hours'),
  ('Cedar Crepe Co.', 'Nutella Crepe', '$9',
   'Hazelnut spread, strawberries and powdered sugar.', 'Add banana, Add whipped cream', true,
   false, true, 'nutella-crepe', interval '1 day'),
  ('Cedar Crepe Co.', 'Ham & Gruyere Galette', '$12',
   'A buckwheat galette folded around smoked ham, nutty gruyere and a runny egg, finished with cracked pepper and chives from our garden.',
   'Add egg, No ham', true, false, false, null, interval '2 days'),
  ('Riverton Ramen Wagon', 'Tonkotsu Ramen', '$16',
   'Pork bone broth, chashu, soft egg, scallion and wood ear mushrooms.',
   'Mild, Medium , Hot', true, true, true, 'tonkotsu-ramen', interval '20 minutes'),
  ('Riverton Ramen Wagon', 'Gyoza', '$7',
   'Six pork dumplings.', 'Pan-fried, Steamed', true, false, false, null, interval '2 hours'),
  ('Riverton Ramen Wagon', 'Spicy Miso Ramen', '$16',
   'Back in the winter.', 'Mild, Medium , Hot', false, false, false, null, interval '3 days'),
  ('Pho Wheels', 'Pho Bowl', '$14',
   'Eight-hour beef broth with rice noodles, brisket and rare steak, herbs and lime on the side.',
   'Small, Large', true, true, true, 'pho-bowl', interval '50 minutes'),
  ('Pho Wheels', 'Banh Mi', '$10',
   'Lemongrass pork, pickled carrot and daikon.', 'Pork, Tofu', true, false, false, null,
   interval '4 hours'),
  ('Pizza Pilot', 'Margherita', '$13',
   'San Marzano tomato, fior di latte, basil.', null, true, false, true, 'margherita',
   interval '2 days'),
  ('Pizza Pilot', 'Garlic Knots', '$6',
   'With marinara.', null, true, false, false, null, interval '2 days 2 hours'),
  ('Green Bowl Garden', 'Garden Bowl', '$13',
   'Farro, roasted squash, kale, pickled onion and tahini.', null, true, false, false, null,
   interval '3 days'),
  ('Green Bowl Garden', 'Kale Caesar', '$11',
   'With crispy chickpeas.', 'Add avocado, Add tofu', true, false, false, null,
   interval '4 days')
) as i(vendor, name, price, description, options, available, deal, premium, picture, age)
join public.vendors ven on ven.name = i.vendor;

-- ---- Promos ------------------------------------------------------------------------------------

insert into public.promo ("vendorId", "venName", "venImg", title, description, date, "expireDT")
select ven.id, ven.name, ven.avatar, p.title, p.description, now() + p.left_, now() + p.left_
from (values
  ('Taco Loop', 'Free Horchata', 'A free horchata with any two tacos, until we close today.',
   interval '5 hours'),
  ('Taco Loop', 'Taco Tuesday', '$2 off every taco plate all day Tuesday.', interval '2 days'),
  ('Taco Loop', 'Summer Kickoff', 'Buy one birria plate, get one half off.', interval '-3 days'),
  ('Bao Down', 'Bao Buddy Deal', 'Bring a friend: second bao free.', interval '1 day'),
  ('Smoke Signal BBQ', 'Pitmaster Special', 'Brisket plate with a free side of mac & cheese.',
   interval '10 days'),
  ('Harbor Halal Cart', 'Student Plate', '$3 off any plate with a student card.',
   interval '3 days'),
  ('Sunny Side Waffles', 'Early Bird', 'Half-price coffee before 9 am.', interval '-1 day')
) as p(vendor, title, description, left_)
join public.vendors ven on ven.name = p.vendor;

-- ---- Notifications -----------------------------------------------------------------------------

insert into public.notifications ("vendorId", title, data, created_at)
select ven.id, n.title, n.data, now() - n.ago
from (values
  ('Taco Loop', 'We''re at Civic Plaza!', 'Birria is on until 2 pm. Come hungry.',
   interval '20 minutes'),
  ('Harbor Halal Cart', 'Open at the Ferry Building', 'Lamb is back on the menu today.',
   interval '2 hours'),
  ('Smoke Signal BBQ', 'Late night smoke tonight', 'Find us at Cedar Commons from 9 pm.',
   interval '5 hours'),
  ('Bao Down', 'New flavour', 'Try the crispy tofu bao this week.', interval '1 day'),
  ('Sunny Side Waffles', 'Brunch tomorrow', 'Pearl-sugar waffles at Town Square.',
   interval '1 day 6 hours'),
  ('Taco Loop', 'Taco Tuesday is back', '$2 off every plate, all day.', interval '3 days')
) as n(vendor, title, data, ago)
join public.vendors ven on ven.name = n.vendor;

-- ---- The customer's favourites ---------------------------------------------------------------

insert into public."vendorLikes" ("userId", "vendorId")
select p.id, ven.id
from public.profiles p
join public.vendors ven on ven.name in ('Taco Loop', 'Bao Down', 'Harbor Halal Cart')
where p.id = 'de300000-0000-4000-8000-000000000001';

insert into public."entreeLikes" ("userId", "entreeId")
select p.id, e.id
from public.profiles p
join public.entree e on e.name in ('Birria Tacos', 'Pork Belly Bao', 'Samosa Trio')
where p.id = 'de300000-0000-4000-8000-000000000001';

-- ---- The market --------------------------------------------------------------------------------
-- The next edition is on the coming Saturday (today when it is Saturday).

with media as (
  select coalesce(nullif(current_setting('nibblo.media_url', true), ''), 'http://localhost:54321/media') as base
),
edition as (
  select (current_date + ((6 - extract(isodow from current_date)::int + 7) % 7))::date as day
)
insert into public.collabs (media, "eventDate", "eventDate_es", "time", time_es, description, description_es)
select
  m.base || '/market.mp4',
  to_char(e.day, 'FMDay, FMMonth FMDD, YYYY'),
  'sábado, ' || extract(day from e.day) || ' de '
    || (array['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto',
              'septiembre', 'octubre', 'noviembre', 'diciembre'])[extract(month from e.day)::int]
    || ' de ' || extract(year from e.day),
  '10:00 AM - 4:00 PM',
  '10:00 a. m. - 4:00 p. m.',
  'Welcome to the Nibblo Market! Food trucks from every corner of the Bay Loop park side by side at Market Plaza: live music, shaded seating and something new to taste at every window.',
  '¡Bienvenidos al Nibblo Market! Food trucks de todos los rincones del Bay Loop se reúnen en Market Plaza: música en vivo, mesas a la sombra y algo nuevo que probar en cada ventanilla.'
from media m cross join edition e;

with media as (
  select coalesce(nullif(current_setting('nibblo.media_url', true), ''), 'http://localhost:54321/media') as base
)
insert into public.stands (name, avatar, bio, bio_es, menu, created_at)
select s.name, m.base || '/vendor-' || s.slug || '.png', s.bio, s.bio_es, s.menu, now() - s.age
from media m
cross join (values
  ('Taco Loop', 'taco-loop',
   'Birria tacos and street corn from a family recipe book.',
   'Tacos de birria y elote con recetas de familia.',
   array['Birria Tacos', 'Elote Cup', 'Horchata'], interval '1 hour'),
  ('Bao Down', 'bao-down',
   'Steamed buns with Taiwanese fillings.',
   'Bollos al vapor con rellenos taiwaneses.',
   array['Pork Belly Bao', 'Popcorn Chicken', 'Brown Sugar Boba'], interval '2 hours'),
  ('Sunny Side Waffles', 'sunny-side-waffles',
   'Liege waffles, sweet and savoury, all morning.',
   '',
   array['Chicken & Waffles', 'Berry Waffle'], interval '3 hours'),
  ('Harbor Halal Cart', 'harbor-halal',
   'Plates over rice with the famous white sauce.',
   'Platos sobre arroz con la famosa salsa blanca.',
   array['Lamb Gyro Plate', 'Falafel Bowl', 'Baklava'], interval '4 hours')
) as s(name, slug, bio, bio_es, menu, age);
