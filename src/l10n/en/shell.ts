/** The signed-in frame: its four tabs. */
export const shell = {
  tabHome: "Home",
  tabHistory: "History",
  tabEnroll: "Enroll face",
  tabProfile: "Profile",
};
