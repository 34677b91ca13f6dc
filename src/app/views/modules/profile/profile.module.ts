/*
 * Bundles the profile's cards and e-book list with the Angular, Ionic and base modules their
 * templates may draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../base/base.module';
import { OrderCardComponent } from './order-card/order-card.component';
import { OrderListComponent } from './order-list/order-list.component';
import { ProjectCardComponent } from './project-card/project-card.component';

/**
 * Serves as both declarations and exports, so a component added here becomes usable in importing
 * modules too.
 */
const PIECES = [ProjectCardComponent, OrderListComponent, OrderCardComponent];

/** The profile's project cards and its e-book list. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule, IonicModule, RouterModule, BaseModule],
  exports: PIECES,
})
export class ProfileModule {}
