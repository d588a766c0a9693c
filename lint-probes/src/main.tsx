// The entry point wires app, platform and the work areas' push targets; screens come through app.
import { MainApp } from './app/main-app';
import { installPlatform } from './platform/install';
import { registerOrderInquiryPushTarget } from './services/order-inquiry/order-inquiry-navigation';
import { HomeView } from './ui/screens/home/home-view'; // expect import-x/no-restricted-paths
import { AppUser } from './models/user'; // expect import-x/no-restricted-paths
import { FakeDeviceFacts } from './platform/device/fake'; // expect import-x/no-restricted-paths

export const probe = [MainApp, installPlatform, registerOrderInquiryPushTarget, HomeView, AppUser];
export const fakes = [FakeDeviceFacts];
