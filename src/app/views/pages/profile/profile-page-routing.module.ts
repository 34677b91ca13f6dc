import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfilePageComponent } from './profile-page.component';
import { ProfilePageModule } from './profile-page.module';

// Apart from the screen's module, which the root module imports without adding routes.
@NgModule({
  imports: [
    ProfilePageModule,
    RouterModule.forChild([{ path: '', component: ProfilePageComponent }]),
  ],
})
export class ProfilePageRoutingModule {}
