// Seed of the ranking plans: the three plans on offer, and the care center that has a card saved
// at the card payment service (center 21 has none, so it pays with a typed card). Password of
// every account: "secret123". The state column holds the claims that the seed test reads (see
// users.ts), with `saved card NNNN` for the saved card's last four digits.
//
// | id  | e-mail                  | type    | state                                                 | used for                            |
// |-----|-------------------------|---------|-------------------------------------------------------|-------------------------------------|
// | 340 | center.card@tovira.test | daycare | confirmed, approved, step "daycare_bank", complete,   | the plan payment with a saved card  |
// |     |                         |         | saved card 4321                                       |                                     |
import { makeUser, type StandinUser } from './users';

/** A plan on offer as `rank_your_profile.php` lists it; the price as the service writes it. */
export interface PlanOffer {
  plan_id: string;
  plan_name: string;
  plan_description: string;
  plan_type: string;
  plan_price: string;
  plan_duration: string;
}

export function seedPlanOffers(): PlanOffer[] {
  return [
    { plan_id: '1', plan_name: 'Starter', plan_description: 'Your profile on top of nearby searches for one month.', plan_type: 'month', plan_price: '10.00', plan_duration: '1' },
    { plan_id: '2', plan_name: 'Season', plan_description: 'Three months on top, with the PRO badge on your profile.', plan_type: 'month', plan_price: '25.00', plan_duration: '3' },
    { plan_id: '3', plan_name: 'Year Round', plan_description: 'A whole year on top of nearby searches, with the PRO badge.', plan_type: 'month', plan_price: '90.00', plan_duration: '12' },
  ];
}

export function seedPlanUsers(): StandinUser[] {
  return [
    makeUser({
      user_id: '340',
      user_type: 'daycare',
      name: 'Card Saved Care',
      f_name: 'Card',
      l_name: 'Saved',
      email: 'center.card@tovira.test',
      day_care_name: 'Card Saved Care',
      profile_status: 'daycare_bank',
      profile_complete: 'yes',
      user_approval: 'approved',
      customer_strip_arr: { customer_id: 'cus_seed340', card_last_digit: '4321', card_brand: 'Visa' },
    }),
  ];
}
