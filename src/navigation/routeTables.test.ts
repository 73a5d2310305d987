import { rootRoutes, stackRoutes, tabBarHidden, tabRoutes, type StackName } from './routeTables';

const shared = 'PostDetail:Post Comments:Comments Replies:Replies UserProfile:User Profile UserFriends:User Friends Likers:Likers MessagingScreen:Messaging RoadTrips:Road Trips RoadTripDetail:Road Trip Posts';

/** Each stack's routes as "Route:Title" in order, as the screens and their callers name them. */
const expectedStacks: [StackName, string][] = [
  ['HomeStack', `Home:Home ${shared}`],
  ['ExploreStack', `Explore:Explore ${shared}`],
  [
    'ZorvelStack',
    'Zorvels:Zorvel AddZorvel:New Zorvel PostDetail:Post Comments:Comments Replies:Replies UserProfile:User Profile UserFriends:User Friends Likers:Likers MessagingScreen:Messaging ListingDetail:Listing RoadTrips:Road Trips RoadTripDetail:Road Trip Posts',
  ],
  ['InboxStack', 'Inbox:Inbox MessagingScreen:Messaging UserProfile:User Profile UIComponents:UIComponents RoadTrips:Road Trips RoadTripDetail:Road Trip Posts'],
  ['ProfileStack', `Home:My Profile ${shared}`],
  [
    'SettingsStack',
    'Settings:Settings RoadTrips:Road Trips RoadTripDetail:Road Trip Posts UserListings:Classifieds ListingDetail:Listing AccountSettings:Account NotificationSettings:Notifications PrivacySettings:Privacy LanguageSettings:Language AboutSettings:About Support:Support ChangePassword:Change Password BlockedUsers:Blocked Users FavouritePosts:Favourite Posts PostDetail:Post Comments:Comments Replies:Replies UserProfile:User Profile UserFriends:User Friends Likers:Likers MessagingScreen:Messaging',
  ],
  [
    'LoginFlowStack',
    'Welcome:Welcome Login:Login SignUp:Sign Up EmailSignUp:Create an account UsernameSuggestions:Suggestions VerifyEmail:Verify Email ForgotPassword:Forgot Password',
  ],
  ['CreatePostFlowStack', 'CreatePost:Create Post CreatePostAdvanced:Options Camera:Camera'],
  ['CreateListingFlowStack', 'CreateListing:Create Advert CreateListingAdvanced:Options Camera:Camera'],
  ['CreateRoadTripFlowStack', 'CreateRoadTrip:Create Road Trip'],
  ['SelectCurrencyStack', 'SelectCurrency:Select Currency'],
  ['EditProfileStack', 'EditProfile:Edit Profile ChangeUsername:Change Username UsernameSuggestions:Suggestions Camera:Camera'],
  ['NotificationsStack', `NotificationsScreen:Notifications ${shared}`],
  ['ReportStack', 'Report:Report'],
  ['ZorvelListStack', 'ZorvelList:My Zorvels'],
  ['OnboardingStack', 'Onboarding:Welcome'],
  ['QBPickerStack', 'QBPicker:Select an option'],
];

function asPairs(text: string): [string, string][] {
  // Titles hold blanks, names never do: a pair starts at each "Name:".
  return [...text.matchAll(/(\w+):(.*?)(?= \w+:|$)/g)].map((match) => [match[1], match[2]]);
}

describe('route tables', () => {
  it('lists the root routes in order, each holding its stack', () => {
    expect(rootRoutes.map((entry) => `${entry.name}>${entry.holds}`)).toEqual([
      'MainTabs>MainTabs',
      'Settings>SettingsStack',
      'LoginFlow>LoginFlowStack',
      'CreatePostFlow>CreatePostFlowStack',
      'CreateListingFlow>CreateListingFlowStack',
      'CreateRoadTripFlow>CreateRoadTripFlowStack',
      'SelectCurrency>SelectCurrencyStack',
      'EditProfileModal>EditProfileStack',
      'Notifications>NotificationsStack',
      'Report>ReportStack',
      'ZorvelList>ZorvelListStack',
      'ModalZorvel>ZorvelStack',
      'Onboarding>OnboardingStack',
      'QBPicker>QBPickerStack',
    ]);
  });

  it('lists the five tabs in order', () => {
    expect(tabRoutes.map((tab) => `${tab.name}>${tab.holds}`)).toEqual(['Home>HomeStack', 'Explore>ExploreStack', 'Zorvels>ZorvelStack', 'Inbox>InboxStack', 'Profile>ProfileStack']);
  });

  it('covers every stack', () => {
    expect(Object.keys(stackRoutes).sort()).toEqual(expectedStacks.map(([stack]) => stack).sort());
  });

  it.each(expectedStacks)('%s has its routes in order with their titles', (stack, expected) => {
    expect(stackRoutes[stack].map((entry) => [entry.name, entry.title])).toEqual(asPairs(expected));
  });

  it('gives the Home route a different screen in the Home and Profile tabs', () => {
    expect(stackRoutes.HomeStack[0].screen).toBe('HomeTimelineScreen');
    expect(stackRoutes.ProfileStack[0].screen).toBe('MyProfileScreen');
  });

  it('draws onboarding alone without a header', () => {
    expect(Object.entries(stackRoutes).flatMap(([stack, routes]) => routes.filter((entry) => entry.headerShown === false).map((entry) => `${stack}.${entry.name}`))).toEqual([
      'OnboardingStack.Onboarding',
    ]);
  });

  it('shows the tab bar before a stack has a focused route', () => {
    expect(tabBarHidden('HomeStack', undefined)).toBe(false);
  });
});
